import type { ViewStyle } from 'react-native';

/** Native: the rows stand in the content container as any column does. */
export const RowColumnLayout: ViewStyle = {};
