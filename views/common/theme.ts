import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's colours; views read them through the navigation theme or import them here. */
export const Colors = {
  primary: '#6CC04A',
  text: '#F4F5FC',
  textSecondary: '#CCCCCC',
  background: '#101010',
} as const;

/** The navigation toolkit's default theme with the app's colours. */
export const AppTheme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primary,
    text: Colors.text,
    background: Colors.background,
    card: Colors.background,
    border: Colors.background,
  },
};
