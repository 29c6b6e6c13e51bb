export { MainWrapper, PaddingConatiner, SpaceBetween } from './Containers';
export { Heading } from './Heading';
export { LoadingComponent } from './LoadingComponent';
export { Spacer } from './Spacer';
export { PlainText, SmallText } from './Text';
