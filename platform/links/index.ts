/**
 * Opening a link outside the app. The contract is `LinkOpener` (types.ts); the bundler picks
 * the implementation by platform extension (`LinkOpener.web.ts` opens a new tab;
 * `LinkOpener.native.ts` hands it to Android through `Linking.openURL`). The rule of what may
 * be opened (`checkLink`) is the same for both.
 */
import { checkLink } from './checkLink';
import { Opener } from './LinkOpener';

/**
 * Opens an https: or mailto: link with the system. Rejects with `LinkRefused`, opening
 * nothing, for a malformed link or any other scheme, and with the system's failure otherwise.
 */
export async function openLink(link: string): Promise<void> {
  await Opener.open(checkLink(link));
}

export { checkLink } from './checkLink';
export { type LinkOpener, LinkRefused } from './types';
