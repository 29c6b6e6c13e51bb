import { Linking } from 'react-native';

import type { LinkOpener } from './types';

/** Android: the system opens the link in the app that handles it (the browser, the mail app). */
export const Opener = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
