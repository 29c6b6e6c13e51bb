/**
 * The first-run onboarding: its three slides, and the pieces the settings' change-name and
 * select-languages pages draw as well (the language grid, the slide picture, the store-then-move
 * rule and their messages). The navigation and the settings import them from here only.
 */
export { EachCheckBox } from './EachCheckBox';
export {
  EmptyNameMessage,
  LanguageGrid,
  languageValueFor,
  nameValueFor,
  RestartMessage,
  TooFewLanguagesMessage,
} from './languages';
export { storeThenMoveOn } from './nextStep';
export { Slide1, WelcomePicture } from './Slide1';
export { Slide2 } from './Slide2';
export { Slide3 } from './Slide3';
export { SlidePicture } from './SlidePicture';
