/**
 * The onboarding's pieces that the settings' change-name and select-languages pages draw as
 * well: the language grid and its rules, the name field, the slide picture and the store-then-move rule, with
 * their messages. The settings import them from here rather than the index, so that the
 * settings' chunk does not carry the slides: shared by two chunks, they would go into the
 * common chunk a returning user fetches at start.
 */
export { LanguageChecks } from './LanguageChecks';
export {
  EmptyNameMessage,
  languageValueFor,
  nameValueFor,
  RestartMessage,
  TooFewLanguagesMessage,
} from './languages';
export { NameInput } from './NameInput';
export { storeThenMoveOn } from './nextStep';
export { SlidePicture } from './SlidePicture';
