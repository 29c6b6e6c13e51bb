/*
 * Runs openLink with the real checkLink and the Android opener, faking just React Native's
 * Linking.openURL. An accepted link reaches the spy in its normal form, a refused one stops in
 * checkLink, and a rejection from the spy travels back out through openLink.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { LinkRefused } from './types';

/**
 * Mock factories are hoisted above ordinary constants, so the spy they capture must be hoisted
 * too.
 */
const openURL = vi.hoisted(() => vi.fn(async (_url: string) => true));
vi.mock('react-native', () => ({ Linking: { openURL } }));
// The layer's index with the Android opener behind it, as the Android bundle resolves it.
vi.mock('./LinkOpener', async () => import('./LinkOpener.native'));

const { openLink } = await import('./index');

// Clears recorded calls but keeps the resolving implementation; otherwise the second accepted link
// would count two calls.
beforeEach(() => openURL.mockClear());

describe('opening links on Android', () => {
  test.each([
    ['https://code.quavira.example/quavira', 'https://code.quavira.example/quavira'],
    ['HTTPS://Chat.Quavira.Example/join', 'https://chat.quavira.example/join'],
    ['mailto:hello@quavira.example', 'mailto:hello@quavira.example'],
  ])('%j goes to Linking.openURL as %j', async (link, opened) => {
    await openLink(link);
    expect(openURL).toHaveBeenCalledExactlyOnceWith(opened);
  });

  test.each([
    'http://quavira.example/',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'https://',
  ])('%j is refused and the system is never asked', async (link) => {
    await expect(openLink(link)).rejects.toBeInstanceOf(LinkRefused);
    expect(openURL).not.toHaveBeenCalled();
  });

  test("the system's failure (no app for the link) reaches the caller", async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openLink('https://quavira.example/')).rejects.toThrow('No Activity');
  });
});
