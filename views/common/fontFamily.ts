import { Platform } from 'react-native';

/** "roboto" where the device has it; on the web the browser's nearest sans-serif stands in. */
export const FontFamily = Platform.select({
  web: 'roboto, Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
  default: 'roboto',
});
