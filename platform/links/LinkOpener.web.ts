import type { LinkOpener } from './types';

/** Web: a new browsing context with no way back to the app's window (noopener, noreferrer). */
export const Opener = {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkOpener;
