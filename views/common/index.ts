export { ColumnMaxWidth, currentColumnSize, useColumnDimensions } from './column';
export { MainWrapper, PaddingConatiner } from './Containers';
export { FadeIn, FadeInFromBelow } from './FadeIn';
export {
  afterFirstContentfulPaint,
  afterFirstScreen,
  markFirstScreenDrawn,
  useFirstScreenDrawn,
} from './firstScreen';
export { FontFamily } from './fontFamily';
export { GlyphButton, type GlyphButtonProps } from './GlyphButton';
export { Heading } from './Heading';
export { FontAwesome } from './icons/FontAwesome';
export { Ionicons } from './icons/Ionicons';
export { loadIconFonts } from './icons/loadIconFonts';
export { MaterialCommunityIcons } from './icons/MaterialCommunityIcons';
export { LoadingComponent } from './LoadingComponent';
export type {
  AnyStackParams,
  DiscoverStackParams,
  HomeStackParams,
  LibraryStackParams,
  OnboardingParams,
  PlaylistParams,
  RootParams,
  TabParams,
} from './routes';
export { Spacer } from './Spacer';
export { TapTarget } from './TapTarget';
export type { TapTargetProps } from './tapTargetProps';
export { PlainText, SmallText } from './Text';
export { AppTheme, Colors } from './theme';
export { type LoadState, useLoadOnce } from './useLoadOnce';
export { usePointerDevice } from './usePointerDevice';
