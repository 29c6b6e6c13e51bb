import type { Page } from '@playwright/test';

import type { AudioEvent } from '../platform/audio/types';
import { FirstEnglishChart, KnownPlaylists } from '../server/fixtures';
import { expect, test } from './fixtures';
import type {} from './harness/playback';

const Chart = FirstEnglishChart.id;
const suggestionsPath = /\/api\/songs\/([^/?]+)\/suggestions/;

declare global {
  interface Window {
    /** Media Session action handlers as the page last set them (null: cleared). */
    mediaActions: Record<string, ((details: { action: string; seekTime?: number }) => void) | null>;
  }
}

/** Opens the harness once the player is set up and the remote controls are declared. */
async function openHarness(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.mediaActions = {};
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      window.mediaActions[action] = handler as Window['mediaActions'][string];
      set(action, handler);
    };
  });
  const setUp = page.waitForEvent('console', (m) => m.text().startsWith('playback: queue'));
  await page.goto('/harness/index.html?entry=playback');
  await setUp;
  await page.waitForFunction(() => typeof window.mediaActions.nexttrack === 'function');
}

/** Song ids of every suggestions request the page makes, in order. */
function suggestionRequests(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const match = suggestionsPath.exec(request.url());
    if (match?.[1]) ids.push(decodeURIComponent(match[1]));
  });
  return ids;
}

/** Replaces the queue with the first `count` songs of a catalogue playlist; gives their ids. */
function playPlaylist(page: Page, id: string, count: number): Promise<string[]> {
  return page.evaluate(
    async ([playlist, n]) => {
      const tracks = await window.playback.tracksOf(playlist, n);
      await window.playback.controller.AddPlaylist(tracks);
      await window.playback.context?.updateTrack();
      return tracks.map((t) => t.id);
    },
    [id, count] as const,
  );
}

const queueIds = (page: Page) =>
  page.evaluate(async () => (await window.playback.service.getQueue()).map((t) => t.id));
const mirrorIds = (page: Page) =>
  page.evaluate(() => (window.playback.context?.Queue ?? []).map((t) => t.id));
const activeIndex = (page: Page) =>
  page.evaluate(() => window.playback.service.getActiveTrackIndex());
const playbackState = (page: Page) =>
  page.evaluate(async () => (await window.playback.service.getPlaybackState()).state);
const setRepeat = (page: Page, value: 'repeat' | 'repeat-once' | 'repeat-off') =>
  page.evaluate((v) => window.playback.context?.setRepeat(v), value);
const skipTo = (page: Page, index: number) =>
  page.evaluate((i) => window.playback.controller.SkipToTrack(i), index);

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('PlayNextSong on a paused player skips and plays', async ({ page }) => {
  const ids = await playPlaylist(page, Chart, 10);
  await page.evaluate(() => window.playback.controller.PauseSong());
  expect(await playbackState(page)).toBe('paused');

  await page.evaluate(() => window.playback.controller.PlayNextSong());
  expect(await activeIndex(page)).toBe(1);
  await expect.poll(() => playbackState(page)).toBe('playing');
  await expect(page.getByTestId('mirror')).toHaveText(`10 queued; playing ${ids[1]}`);
});

test('AddPlaylist of three over ten queued leaves exactly the three, the first playing', async ({
  page,
}) => {
  await setRepeat(page, 'repeat'); // no suggestions behind the short queue
  await playPlaylist(page, Chart, 10);
  const three = await playPlaylist(page, KnownPlaylists.six.id, 3);

  expect(await queueIds(page)).toEqual(three);
  expect(await mirrorIds(page)).toEqual(three);
  expect(await activeIndex(page)).toBe(0);
  expect(await playbackState(page)).toBe('playing');
});

test('reaching position 7 of 10, and not 6, appends the suggestions after position 9', async ({
  page,
}) => {
  const requested = suggestionRequests(page);
  const ids = await playPlaylist(page, Chart, 10);

  await skipTo(page, 6);
  const response = page.waitForResponse((r) => suggestionsPath.test(r.url()));
  await skipTo(page, 7);
  const body = (await (await response).json()) as {
    data: { id: string; downloadUrl: { url: string }[] }[];
  };
  expect(body.data.length).toBeGreaterThan(0);

  const expected = [...ids, ...body.data.map((s) => s.id)];
  await expect.poll(() => mirrorIds(page)).toEqual(expected);
  expect(await queueIds(page)).toEqual(expected);
  expect(requested).toEqual([ids[7]]);
  // Suggestions play at the 160 kbit/s entry whatever the quality setting.
  const appendedUrls = await page.evaluate(async () =>
    (await window.playback.service.getQueue()).slice(10).map((t) => t.url),
  );
  expect(appendedUrls).toEqual(body.data.map((s) => s.downloadUrl[3]?.url));
});

test.describe('with repeat on no suggestions are fetched', () => {
  for (const repeat of ['repeat', 'repeat-once'] as const) {
    test(repeat, async ({ page }) => {
      const requested = suggestionRequests(page);
      const ids = await playPlaylist(page, Chart, 10);
      await setRepeat(page, repeat);
      await skipTo(page, 8);

      // Turning repeat off again makes the next change fetch: only that one is asked for.
      await setRepeat(page, 'repeat-off');
      const response = page.waitForResponse((r) => suggestionsPath.test(r.url()));
      await skipTo(page, 9);
      await response;
      expect(requested).toEqual([ids[9]]);
    });
  }
});

test('an empty suggestions list appends nothing and still refreshes the mirror', async ({
  page,
}) => {
  const ids = await playPlaylist(page, Chart, 10);
  const last = ids[9]!;
  await page.route(`**/api/songs/${last}/suggestions`, (route) =>
    route.fulfill({ json: { data: [] } }),
  );
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));

  await skipTo(page, 9);
  // The fetch logs the song id first; the refresh then writes the queue.
  await expect
    .poll(() => {
      const fetched = lines.indexOf(last);
      return fetched >= 0 && lines.slice(fetched + 1).some((l) => l.startsWith('playback: queue'));
    })
    .toBe(true);
  expect(await queueIds(page)).toEqual(ids);
  expect(await mirrorIds(page)).toEqual(ids);
});

test.describe('two queue replacements started close together end with the second', () => {
  const moments = {
    together: 'both calls in one turn',
    'first-active': 'the second call while the first waits for its play to start',
  } as const;
  for (const [moment, title] of Object.entries(moments)) {
    test(title, async ({ page }) => {
      await playPlaylist(page, KnownPlaylists.twelve.id, 12);
      const lists = [Chart, KnownPlaylists.twelve.id] as const;
      const [first, second] = await page.evaluate(
        async ([when, [listA, listB]]) => {
          const p = window.playback;
          const a = await p.tracksOf(listA, 10);
          const b = (await p.tracksOf(listB, 12)).reverse();
          const changed = 'active-track-changed' as AudioEvent.ActiveTrackChanged;
          const reached = new Promise<void>((resolve) => {
            const off = p.service.addEventListener(changed, ({ track }) => {
              if (track?.id === a[0]?.id) {
                off();
                resolve();
              }
            });
          });
          const one = p.controller.AddPlaylist(a);
          if (when !== 'together') await reached;
          const two = p.controller.AddPlaylist(b);
          await Promise.all([one, two]);
          await p.context?.updateTrack();
          return [a.map((t) => t.id), b.map((t) => t.id)];
        },
        [moment, lists] as const,
      );

      expect(await queueIds(page)).toEqual(second);
      expect(await mirrorIds(page)).toEqual(second);
      expect(second).not.toEqual(first);
      expect(await activeIndex(page)).toBe(0);
      await expect.poll(() => playbackState(page)).toBe('playing');
    });
  }
});

test('remote controls reach the service through the playback service', async ({ page }) => {
  expect(
    await page.evaluate(() =>
      Object.fromEntries(Object.entries(window.mediaActions).map(([k, v]) => [k, v !== null])),
    ),
  ).toMatchObject({
    play: true,
    pause: true,
    nexttrack: true,
    previoustrack: true,
    seekto: true,
    stop: false,
  });
  await playPlaylist(page, Chart, 10);

  await page.evaluate(() => window.mediaActions.seekto?.({ action: 'seekto', seekTime: 30 }));
  await expect
    .poll(() => page.evaluate(async () => (await window.playback.service.getProgress()).position))
    .toBeGreaterThanOrEqual(30);

  await page.evaluate(() => window.mediaActions.nexttrack?.({ action: 'nexttrack' }));
  await expect.poll(() => activeIndex(page)).toBe(1);
  await expect.poll(() => playbackState(page)).toBe('playing');

  await page.evaluate(() => window.mediaActions.pause?.({ action: 'pause' }));
  await expect.poll(() => playbackState(page)).toBe('paused');

  // Unlike the app's own buttons, a remote skip asks for no play: paused stays not playing.
  await page.evaluate(() => window.mediaActions.previoustrack?.({ action: 'previoustrack' }));
  await expect.poll(() => activeIndex(page)).toBe(0);
  await expect.poll(() => playbackState(page)).toMatch(/^(ready|paused)$/);
  await page.evaluate(() => window.mediaActions.play?.({ action: 'play' }));
  await expect.poll(() => playbackState(page)).toBe('playing');
});

test('taking the views down removes the context listeners from the service', async ({ page }) => {
  const mounted = await page.evaluate(() => window.playback.contextListeners());
  expect(mounted).toBeGreaterThanOrEqual(2);
  await page.evaluate(() => window.playback.unmount());
  await expect(page.getByTestId('mirror')).toHaveCount(0);
  expect(await page.evaluate(() => window.playback.contextListeners())).toBe(mounted - 2);
});

test('a track that cannot play is reported with the playback warning', async ({ page }) => {
  const warning = page.waitForEvent(
    'console',
    (m) =>
      m.type() === 'warning' && m.text() === 'An error occured while playing the current track.',
  );
  await page.evaluate(async () => {
    const [track] = await window.playback.tracksOf('p0001', 1);
    if (!track) throw new Error('no track');
    await window.playback.controller
      .PlayOneSong({ ...track, url: `${location.origin}/no-such-song.m4a` })
      .catch(() => undefined);
  });
  await warning;
});

test('the song menu is drawn after the screens and follows setVisible', async ({ page }) => {
  await expect(page.getByTestId('song-menu')).toHaveText('menu closed');
  await page.evaluate(() => window.playback.context?.setVisible({ visible: true, id: 's0001' }));
  await expect(page.getByTestId('song-menu')).toHaveText('menu for s0001');
  const order = await page.evaluate(() => {
    const mirror = document.querySelector('[data-testid="mirror"]');
    const menu = document.querySelector('[data-testid="song-menu"]');
    return mirror && menu ? mirror.compareDocumentPosition(menu) : 0;
  });
  expect(order & 4).toBe(4); // Node.DOCUMENT_POSITION_FOLLOWING
});

test('suggestions arriving after the queue was replaced are not appended to the new queue', async ({
  page,
}) => {
  const ids = await playPlaylist(page, Chart, 10);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**/api/songs/${ids[9]}/suggestions`, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));

  await skipTo(page, 9);
  await wasAsked;
  const twelve = await playPlaylist(page, KnownPlaylists.twelve.id, 12);
  const answered = page.waitForResponse((r) => r.url().includes(`/songs/${ids[9]}/suggestions`));
  const linesBefore = lines.length;
  release();
  await answered;
  await expect
    .poll(() => lines.slice(linesBefore).some((l) => l.startsWith('playback: queue')))
    .toBe(true);
  expect(await queueIds(page)).toEqual(twelve);
  expect(await mirrorIds(page)).toEqual(twelve);
});

test('after a reload the set-up mirrors the restored queue and active track', async ({ page }) => {
  const ids = await playPlaylist(page, Chart, 10);
  await skipTo(page, 2);
  const setUp = page.waitForEvent('console', (m) => m.text().startsWith('playback: queue'));
  await page.reload();
  await setUp;
  await expect(page.getByTestId('mirror')).toHaveText(`10 queued; playing ${ids[2]}`);
  expect(await mirrorIds(page)).toEqual(ids);
});
