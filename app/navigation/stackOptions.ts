import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Stacks with the toolkit's default transition; every screen draws its own headings. */
export const DefaultStackOptions: NativeStackNavigationOptions = { headerShown: false };

/** Stacks whose screens fade in from the bottom. */
export const FadeFromBottomOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade_from_bottom',
};
