/** The root of the gesture system: every gesture detector sits under it. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
