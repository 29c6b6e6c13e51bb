/*
 * Checks shuffle play, queue editing, the sleep timer and offline song copies in a 412 × 915
 * window. A test typically reads the expected songs from the demo catalogue, opens the app with a
 * prepared playlist, and compares the queue sheet, the sounding media element or the offline cache
 * with them. The queue sheet is reached through the expanded player, so expandPlayer comes before
 * openQueue, and the handle toggles, so pressing it again closes the sheet. Tests that read
 * __testMedia call watchMediaElements before the app opens. Service workers are blocked, except in
 * the group about restarts.
 */
import type { Page } from '@playwright/test';

import { FirstEnglishChart, KnownPlaylists } from '../server/fixtures';
import { formatBytes } from '../views/library/downloadsText';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { watchMediaElements } from './media';
import { touchDrag } from './touch';

const Screenshots = 'dist/screenshots';
/**
 * The tests rely on this playlist holding 12 songs and look it up both by id and by its exact
 * name.
 */
const Twelve = KnownPlaylists.twelve;

// With workers blocked, a kept song plays from a blob: address made by the page. The restart group
// below switches workers back on and expects an address that the worker answers.
test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

/**
 * Holds just the fields read here. downloadUrl lists one link per quality, so the same song can
 * sound from several addresses, and `image` is read at index 2, so at least three sizes are
 * expected.
 */
interface CatalogueSong {
  id: string;
  name: string;
  image: { url: string }[];
  downloadUrl: { quality: string; url: string }[];
}

/** The playlist's songs in order, straight from the demo catalogue. */
async function playlistSongs(page: Page, primaryUrl: string, id: string): Promise<CatalogueSong[]> {
  // The limit is far above the playlist's 12 songs, so one answer holds the full list. The request
  // does not depend on the app being open, which lets tests fetch their expectations first.
  const url = `${primaryUrl}/api/playlists?id=${encodeURIComponent(id)}&limit=100000`;
  const body = (await (await page.request.get(url)).json()) as { data: { songs: CatalogueSong[] } };
  return body.data.songs;
}

/** The address of the media element that sounds now, if one does. */
function playingSource(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
    // A position above 0 leaves out an element that has been told to play but has not yet moved.
    // The result is undefined when nothing sounds.
    return media.find((element) => !element.paused && !element.ended && element.currentTime > 0)
      ?.currentSrc;
  });
}

/** Moves the sounding media element to `left` seconds before its end. */
async function seekNearEnd(page: Page, left = 1.5): Promise<void> {
  // Waits for real playback first, because the element's duration is needed below and the search
  // for a playing element must succeed.
  await expect.poll(() => playingSource(page)).toBeTruthy();
  await page.evaluate((seconds) => {
    const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
    const element = media.find((e) => !e.paused && !e.ended)!;
    // Stops short of the end so that the track finishes by itself and the app's own end-of-track
    // handling runs. With the default, a song of 180 s is moved to 178.5 s.
    element.currentTime = element.duration - seconds;
  }, left);
}

/** Opens the app with the playlist liked, and its page through the library. */
async function openPlaylist(page: Page, secondaryUrl: string, stored: Record<string, string> = {}) {
  const search = `${secondaryUrl}/search/playlists?query=${encodeURIComponent(Twelve.name)}&page=1&limit=20`;
  const found = (await (await page.request.get(search)).json()) as {
    data: { results: { id: string; name: string; songCount: number; image: { link: string }[] }[] };
  };
  // The search can return other playlists too, so the match is on the exact name. If it is
  // missing, the next lines fail on undefined instead of opening a wrong list.
  const playlist = found.data.results.find((p) => p.name === Twelve.name)!;
  // Has the shape in which the app stores a liked playlist. It is written under LikedPlaylists,
  // keyed by its id, so that the library shows a card for it without anything being liked by hand.
  const record = {
    image: playlist.image[2]!.link,
    name: playlist.name,
    follower: `Total ${playlist.songCount} Songs`,
    id: playlist.id,
    count: 1,
  };
  // The caller's `stored` entries are spread last, so they can add to or replace the defaults.
  await openApp(page, {
    languages: 'english',
    name: 'Ada',
    stored: {
      PlaybackQuality: '12kbps',
      LikedPlaylists: JSON.stringify({ playlist: { [record.id]: record }, count: 1 }),
      ...stored,
    },
  });
  await page.getByRole('tab', { name: 'Library' }).tap();
  await page.getByRole('button', { name: 'Liked Playlists', exact: true }).tap();
  await page.getByTestId(`playlist-card-${record.id}`).tap();
  await expect(page.getByTestId('playlist-name')).toBeVisible();
  // Play-all and shuffle are used right after this helper, so it returns once the busy mark has
  // gone.
  await expect(page.getByTestId('play-all-busy')).toHaveCount(0);
}

async function expandPlayer(page: Page): Promise<void> {
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  // Opacity and position are separate conditions: the body must be fully opaque and the sheet's
  // top must rest at 5 before anything inside is pressed or measured.
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
}

async function collapsePlayer(page: Page): Promise<void> {
  // Leaves the full player so that the page and its tabs can be used again; the visible mini
  // player is the sign that this has happened.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mini-player-touch')).toBeVisible();
}

async function openQueue(page: Page): Promise<void> {
  const handle = page.getByTestId('queue-handle');
  // Presses the handle only when the sheet is not already open, because a press on an open sheet
  // would close it.
  if ((await handle.getAttribute('aria-expanded')) !== 'true') await handle.click();
  await expect(handle).toHaveAttribute('aria-expanded', 'true');
  // The handle must rise above 915 / 2 + 10 = 467.5. The attribute may change before the sheet has
  // moved, and a drag on rows still in motion could start at the wrong place.
  await expect.poll(async () => (await handle.boundingBox())?.y ?? 0).toBeLessThan(915 / 2 + 10);
}

/** The ids of the queue sheet's rows, in order. */
function queueIds(page: Page): Promise<string[]> {
  // Rows are read in document order and without waiting, so the list is empty while no row is
  // rendered. Callers poll it when a change is expected.
  return page
    .locator('[data-testid^="queue-item-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-song-id') ?? ''));
}

/** The index of the row marked as playing. */
async function playingIndex(page: Page): Promise<number> {
  const mark = page.locator('[data-testid^="queue-playing-"]');
  // Exactly one row may carry the mark. Its index is the tail of the test id: "queue-playing-2"
  // gives 2.
  await expect(mark).toHaveCount(1);
  return Number((await mark.getAttribute('data-testid'))!.slice('queue-playing-'.length));
}

test.describe('shuffle play', () => {
  test('queues the 12 songs of the playlist once each, in another order than the list in at least one of three presses', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const listed = (await playlistSongs(page, primaryUrl, Twelve.id)).map((s) => s.id);
    expect(listed).toHaveLength(12);
    await openPlaylist(page, secondaryUrl);
    const shuffle = page.getByRole('button', { name: 'Shuffle play' });
    await expect(shuffle).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
    await page.screenshot({ path: `${Screenshots}/playlist-shuffle.png` });

    const orders: string[][] = [];
    // A random order can by chance equal the listed one, so a single press would prove little
    // either way. It is enough that one of the three orders differs.
    for (let press = 0; press < 3; press += 1) {
      await shuffle.click();
      await expandPlayer(page);
      await openQueue(page);
      // The sheet shows this press's order once the mirror is refreshed.
      const before = orders.at(-1)?.join() ?? '';
      await expect
        .poll(async () => {
          const ids = await queueIds(page);
          // Twelve rows alone could still be the queue of the previous press, so the order must
          // also differ from that one.
          return ids.length === 12 && ids.join() !== before;
        })
        .toBe(true);
      const order = await queueIds(page);
      // Comparing sorted lists checks that each song is there once, with none missing or doubled.
      // The copies matter because sort works in place and `order` is still needed in its own
      // sequence.
      expect([...order].sort()).toEqual([...listed].sort());
      // The first song of the order is the one that plays.
      expect(await playingIndex(page)).toBe(0);
      orders.push(order);
      // The shuffle button is on the page beneath the player, so the player is collapsed before
      // the next press.
      await collapsePlayer(page);
    }
    expect(orders.some((order) => order.join() !== listed.join())).toBe(true);
  });
});

/** Plays the playlist in its own order from its play-all button and opens the queue sheet. */
async function playAllAndOpenQueue(page: Page, ids: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Play all' }).click();
  await expandPlayer(page);
  await openQueue(page);
  await expect.poll(() => queueIds(page)).toEqual(ids);
  // Needs watchMediaElements to have been called before the app opened. Waiting for sound here
  // lets callers seek or start a timer at once.
  await expect.poll(() => playingSource(page)).toBeTruthy();
}

/** Whether the sounding media element plays one of the song's links. */
async function playsSong(page: Page, song: CatalogueSong): Promise<boolean> {
  const source = await playingSource(page);
  // Any quality of the song counts as the song. With nothing sounding the answer is false.
  return source !== undefined && song.downloadUrl.some((link) => link.url === source);
}

test('the album and liked-songs pages shuffle all their songs, each once, beside their play-all button', async ({
  page,
  primaryUrl,
  secondaryUrl,
}) => {
  const modulesUrl = `${secondaryUrl}/modules?language=english`;
  const modules = (await (await page.request.get(modulesUrl)).json()) as {
    data: { trending: { albums: { id: string }[] } };
  };
  // The album is taken from the trending list for English, the language the app is opened with, so
  // that its card can be found on the home page.
  const albumId = modules.data.trending.albums[0]!.id;
  const albumUrl = `${primaryUrl}/api/albums?id=${encodeURIComponent(albumId)}`;
  const album = (await (await page.request.get(albumUrl)).json()) as {
    data: { songs: { id: string }[] };
  };
  const albumIds = album.data.songs.map((song) => song.id);
  const liked = (await playlistSongs(page, primaryUrl, Twelve.id)).slice(0, 5);
  // Builds the stored liked songs by hand: five entries keyed by id, counted 1 to 5, with the
  // total beside them. The library then shows them without any song being liked in the app.
  const likedText = JSON.stringify({
    songs: Object.fromEntries(
      liked.map((song, i) => [
        song.id,
        {
          title: song.name,
          artist: 'Someone',
          image: song.image[2]!.url,
          id: song.id,
          url: song.downloadUrl,
          language: 'english',
          count: i + 1,
        },
      ]),
    ),
    count: liked.length,
  });
  await openApp(page, {
    languages: 'english',
    name: 'Ada',
    stored: { PlaybackQuality: '12kbps', LikedSongs: likedText },
  });

  await page.getByTestId(`album-card-${albumId}`).first().tap();
  await expect(page.getByTestId('album-details')).toBeVisible();
  // Scoped to the album's details, so that a button of the same name elsewhere in the page is not
  // pressed.
  const albumShuffle = page
    .getByTestId('album-details')
    .getByRole('button', { name: 'Shuffle play' });
  await expect(albumShuffle).toBeVisible();
  await page.screenshot({ path: `${Screenshots}/album-shuffle.png` });
  await albumShuffle.click();
  await expandPlayer(page);
  await openQueue(page);
  // The order is random, so both sides are sorted. Polling gives the sheet time to take over the
  // new queue.
  await expect.poll(async () => [...(await queueIds(page))].sort()).toEqual([...albumIds].sort());
  await collapsePlayer(page);

  await page.getByRole('tab', { name: 'Library' }).tap();
  await page.getByRole('button', { name: 'Liked Songs', exact: true }).tap();
  const likedShuffle = page.getByTestId('liked-shuffle-play');
  await expect(likedShuffle).toHaveAccessibleName('Shuffle play');
  await page.screenshot({ path: `${Screenshots}/liked-shuffle.png` });
  await likedShuffle.click();
  await expandPlayer(page);
  await openQueue(page);
  const likedIds = liked.map((song) => song.id);
  // The five liked songs must replace the album's queue, not join it: leftover album songs would
  // make the sorted lists differ.
  await expect.poll(async () => [...(await queueIds(page))].sort()).toEqual([...likedIds].sort());
});

test.describe('the editable queue', () => {
  test('moving the next track and removing it keep the right song playing next, each at the track end', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const songs = await playlistSongs(page, primaryUrl, Twelve.id);
    const ids = songs.map((s) => s.id);
    await watchMediaElements(page);
    await openPlaylist(page, secondaryUrl);
    await playAllAndOpenQueue(page, ids);

    // The next song (row 1) goes two rows down: row 2's song comes next.
    const handle = page.getByRole('button', { name: 'Reorder' }).nth(1);
    await expect(handle).toBeVisible();
    // One row's height is the unit of the drag, so moving by two heights means moving by two
    // places.
    const height = (await page.getByTestId('queue-item-1').boundingBox())!.height;
    await touchDrag(page, 'queue-reorder-1', 0, height * 2);
    // With songs numbered from 0, the queue 0, 1, 2, 3, 4… becomes 0, 2, 3, 1, 4…: song 1 lands
    // behind 2 and 3, and song 2 is now next.
    const moved = [ids[0]!, ids[2]!, ids[3]!, ids[1]!, ...ids.slice(4)];
    await expect.poll(() => queueIds(page)).toEqual(moved);
    expect(await playingIndex(page)).toBe(0);

    await seekNearEnd(page);
    // Checks the sound itself and not just the list: a player still following the old order would
    // go on to song 1 here.
    await expect.poll(() => playsSong(page, songs[2]!), { timeout: 15_000 }).toBe(true);
    // Song 2 sits at row 1 of the changed queue, so the mark must show its place there and not its
    // index in the playlist.
    await expect.poll(() => playingIndex(page)).toBe(1);

    // Now the next one (row 2, the list's fourth song) is swiped away: the moved song follows.
    await touchDrag(page, 'queue-item-2', -220, 0);
    // Row 2 held song 3, so 0, 2, 3, 1, 4… becomes 0, 2, 1, 4…, and song 1 moves up to follow the
    // playing one.
    const removed = [ids[0]!, ids[2]!, ids[1]!, ...ids.slice(4)];
    await expect.poll(() => queueIds(page)).toEqual(removed);
    // The removed row lies after the playing one, so the playing index stays 1.
    expect(await playingIndex(page)).toBe(1);

    await seekNearEnd(page);
    await expect.poll(() => playsSong(page, songs[1]!), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => playingIndex(page)).toBe(2);
    // Compares the player's title with the text of the playing row, so the sheet and the player
    // must agree on the song.
    await expect(page.getByTestId('full-title')).toHaveText(
      (await page.getByTestId('queue-title-2').textContent())!,
    );
  });

  test('the playing row cannot be swiped away; another row can, and a tap still plays a row', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const ids = (await playlistSongs(page, primaryUrl, Twelve.id)).map((s) => s.id);
    await watchMediaElements(page);
    await openPlaylist(page, secondaryUrl);
    await playAllAndOpenQueue(page, ids);

    // This swipe is longer than the 220 that removes another row below, so the row stays because
    // it is playing and not because the swipe was too short.
    await touchDrag(page, 'queue-item-0', -260, 0);
    // It springs back and stays, still playing.
    await expect
      .poll(async () => (await page.getByTestId('queue-item-0').boundingBox())?.x)
      .toBe(0);
    expect(await queueIds(page)).toEqual(ids);
    expect(await playingIndex(page)).toBe(0);

    // A short swipe is not a removal either.
    await touchDrag(page, 'queue-item-3', -60, 0);
    await expect
      .poll(async () => (await page.getByTestId('queue-item-3').boundingBox())?.x)
      .toBe(0);
    expect(await queueIds(page)).toEqual(ids);

    // The same row that stayed after 60 points goes after 220, so the distance is what decides.
    await touchDrag(page, 'queue-item-3', -220, 0);
    await expect.poll(() => queueIds(page)).toEqual([...ids.slice(0, 3), ...ids.slice(4)]);

    // Rows 0 to 2 were not touched by the removal, so a tap on row 2 must make that row the
    // playing one.
    await page.getByTestId('queue-row-2').click();
    await expect.poll(() => playingIndex(page)).toBe(2);
  });

  test('a row follows the finger while it is dragged, and the rows between step aside', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const ids = (await playlistSongs(page, primaryUrl, Twelve.id)).map((s) => s.id);
    await watchMediaElements(page);
    await openPlaylist(page, secondaryUrl);
    await playAllAndOpenQueue(page, ids);
    const box = (await page.getByTestId('queue-reorder-1').boundingBox())!;
    // Measured before the drag starts, as the resting place from which row 2 is expected to move.
    const rowBox = (await page.getByTestId('queue-item-2').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The touch events are sent one by one over the DevTools protocol, so the test can look at the
    // rows while the finger is still down.
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch carries no points, so `py` has no effect then. The constant id marks all
    // the moves as coming from the same finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: py, id: 1 }],
      });
    await touch('touchStart', y);
    // The path is cut into eight moves that end 2.2 row heights lower; the fourth, for instance,
    // is at 1.1. The app thus sees a continuous drag and not one jump.
    for (let step = 1; step <= 8; step += 1)
      await touch('touchMove', y + (rowBox.height * 2.2 * step) / 8);
    // Row 2 has stepped up into the dragged row's place.
    await expect
      .poll(async () => (await page.getByTestId('queue-item-2').boundingBox())!.y)
      .toBeLessThan(rowBox.y - rowBox.height / 2);
    await page.screenshot({ path: `${Screenshots}/queue-dragging.png` });
    await touch('touchEnd', y + rowBox.height * 2.2);
    await cdp.detach();
    // A drag of 2.2 heights settles two places down, giving the same order as a drag of exactly
    // two.
    await expect
      .poll(() => queueIds(page))
      .toEqual([ids[0]!, ids[2]!, ids[3]!, ids[1]!, ...ids.slice(4)]);
  });
});

/** The sounding element's volume, or of the first media element when none sounds. */
function mediaVolume(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
    // The fallback to the first element lets the volume be read after playback has paused, when no
    // element sounds any more.
    return (media.find((e) => !e.paused && !e.ended) ?? media[0])?.volume;
  });
}

/**
 * Its aria-label names what a press would do: "Pause" while music plays, "Play" while it is
 * paused. The tests read the playback state from it.
 */
const playPause = (page: Page) => page.getByTestId('full-play-pause');

test.describe('the sleep timer', () => {
  // Minutes of 100 ms and a fade of 2 s (a setting only tests write).
  const shortened = { 'quavira.test.sleepTimer': JSON.stringify({ minuteMs: 100, fadeMs: 2000 }) };

  test('15 minutes (shortened) count down on the button, then the volume fades out and playback pauses, with the volume back for the next play', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const ids = (await playlistSongs(page, primaryUrl, Twelve.id)).map((s) => s.id);
    await watchMediaElements(page);
    // The shortened setting is stored before the app starts, so the choices keep their usual names
    // but run out in test time.
    await openPlaylist(page, secondaryUrl, shortened);
    await playAllAndOpenQueue(page, ids);
    // The sheet was opened by the helper, so this press closes it and leaves the player's top row
    // free to use.
    await page.getByTestId('queue-handle').click();

    const button = page.getByRole('button', { name: 'Sleep timer' });
    const lyrics = page.getByRole('button', { name: 'Lyrics' });
    // At the left end of the top row, the lyrics button at the right end.
    expect((await button.boundingBox())!.x).toBeLessThan((await lyrics.boundingBox())!.x);
    await expect(page.getByTestId('sleep-timer-left')).toHaveCount(0);
    await button.click();
    const sheet = page.getByTestId('sleep-sheet');
    await expect(sheet).toBeVisible();
    // Given an array, the check needs the same number of choices, in this order, with these texts.
    await expect(sheet.getByRole('menuitemradio')).toHaveText([
      '15 minutes',
      '30 minutes',
      '45 minutes',
      '60 minutes',
      'End of song',
    ]);
    await page.screenshot({ path: `${Screenshots}/sleep-timer-sheet.png` });

    await page.getByTestId('sleep-choice-15').click();
    await expect(sheet).toBeHidden();
    // Fifteen shortened minutes last 15 × 100 ms = 1.5 s, so the button can read 0:01 or 0:02.
    await expect(page.getByTestId('sleep-timer-left')).toHaveText(/^0:0[12]$/);
    expect(await mediaVolume(page)).toBe(1);
    // The fade: the volume falls while the music still plays.
    await expect
      .poll(async () => {
        const volume = (await mediaVolume(page)) ?? 1;
        // A value strictly between 0.05 and 0.9 can be seen only if the volume falls gradually; a
        // jump from 1 to 0 would skip the range. A missing reading counts as full volume and keeps
        // the poll going.
        return volume > 0.05 && volume < 0.9;
      })
      .toBe(true);
    // Playback must still be running in the middle of the fade; the pause comes after it.
    await expect(playPause(page)).toHaveAttribute('aria-label', 'Pause');
    // Then it pauses, and the volume is back for the next play.
    await expect(playPause(page)).toHaveAttribute('aria-label', 'Play', { timeout: 10_000 });
    await expect.poll(() => playingSource(page)).toBeUndefined();
    // Nothing sounds now, so this reads the first media element. If the faded value had been left
    // in place, the next song would start almost silent.
    await expect.poll(() => mediaVolume(page)).toBe(1);
    await expect(page.getByTestId('sleep-timer-left')).toHaveCount(0);
  });

  test('"End of song" pauses at the end of the playing track instead of starting the next', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const songs = await playlistSongs(page, primaryUrl, Twelve.id);
    await watchMediaElements(page);
    await openPlaylist(page, secondaryUrl, shortened);
    await playAllAndOpenQueue(
      page,
      songs.map((s) => s.id),
    );
    await page.getByTestId('queue-handle').click();
    // Remembered so that the test can show later that the player still holds the same song.
    const title = await page.getByTestId('full-title').textContent();
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('menuitemradio', { name: 'End of song' }).click();
    await expect(page.getByTestId('sleep-timer-left')).toHaveText('End of song');

    // The song is left one second to run out, so its natural end meets the timer.
    await seekNearEnd(page, 1);
    await expect(playPause(page)).toHaveAttribute('aria-label', 'Play', { timeout: 10_000 });
    await expect(page.getByTestId('full-title')).toHaveText(title!);
    expect(await playingSource(page)).toBeUndefined();
    // Row 0 carries the paused mark, so the queue has not moved on to row 1.
    await expect(page.getByTestId('queue-paused-0')).toBeAttached();
    await expect(page.getByTestId('sleep-timer-left')).toHaveCount(0);
    // It stays paused: the next song never starts on its own.
    await page.waitForTimeout(1500);
    expect(await playingSource(page)).toBeUndefined();
    expect(await playsSong(page, songs[1]!)).toBe(false);
  });

  test('a timer survives collapsing the player, can be turned off from the sheet, and a reload cancels it', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    const ids = (await playlistSongs(page, primaryUrl, Twelve.id)).map((s) => s.id);
    await watchMediaElements(page);
    // No shortened setting here: the timer runs in real minutes and cannot expire during the test.
    await openPlaylist(page, secondaryUrl);
    await playAllAndOpenQueue(page, ids);
    await page.getByTestId('queue-handle').click();
    const left = page.getByTestId('sleep-timer-left');

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('menuitemradio', { name: '60 minutes' }).click();
    // Accepts the first ten seconds or so after the choice, from 60:00 down to 59:50.
    await expect(left).toHaveText(/^(60:00|59:5\d)$/);
    await collapsePlayer(page);
    await expandPlayer(page);
    // Later than the first reading, so 59:59 down to 59:40 is accepted. 60:00 is not, which means
    // a countdown restarted by collapsing and expanding could be caught.
    await expect(left).toHaveText(/^59:[45]\d$/);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    // The sheet must mark the running choice, which shows that the timer itself survived and not
    // just its label.
    await expect(page.getByRole('menuitemradio', { name: '60 minutes' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Turning off is a plain menu item, not one of the radio choices, so it has a different role.
    await page.getByRole('menuitem', { name: 'Turn off timer' }).click();
    await expect(left).toHaveCount(0);

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('menuitemradio', { name: '30 minutes' }).click();
    await expect(left).toHaveText(/^(30:00|29:5\d)$/);
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    // Nothing is played again after the reload: the mini player must be back by itself for the
    // expansion to work.
    await expandPlayer(page);
    // The button is awaited first, so that the missing countdown means a cancelled timer and not a
    // player that has yet to render.
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect(left).toHaveCount(0);
  });
});

/**
 * Filters by text because different messages can appear as toasts one after another.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** Space the browser counts for the app's origin (bytes). */
function usage(page: Page): Promise<number> {
  // The browser's figure is an estimate, so callers compare differences and allow a tenth of the
  // file's size. An absent figure counts as 0.
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

/** Songs whose file is in the offline store, read straight from its cache. */
function keptFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates it empty, so the count is 0 before any download
    // and not an error.
    const cache = await caches.open('offline-songs');
    const keys = await cache.keys();
    // The store holds a record for a song beside its file; only addresses with /file/ are counted,
    // so each kept song counts once.
    return keys.filter((request) => new URL(request.url).pathname.includes('/file/')).length;
  });
}

test.describe('downloads that play offline', () => {
  test('a downloaded song is listed with its size and plays with the network off; a song not downloaded does not; removing it frees its space', async ({
    page,
    context,
    primaryUrl,
    secondaryUrl,
  }) => {
    const songs = await playlistSongs(page, primaryUrl, Twelve.id);
    const kept = songs[3]!;
    const file = kept.downloadUrl.find((link) => link.quality === '320kbps')!.url;
    // Fetches the 320kbps file itself for its true length, against which the shown size and the
    // used space are compared. The app is set to play at 12kbps, so the download does not follow
    // that setting.
    const fileBytes = (await (await page.request.get(file)).body()).length;
    // A song from the home chart that is not in the playlist, so it can be reached offline without
    // ever having been downloaded.
    const notKept = FirstEnglishChart.songIds.find((id) => !songs.some((s) => s.id === id))!;
    await watchMediaElements(page);
    await openPlaylist(page, secondaryUrl);
    const before = await usage(page);

    await page.getByTestId('playlist-scroll').getByTestId(`song-menu-${kept.id}`).click();
    await page.getByTestId('menu-download').click();
    await expect(toast(page, 'Download successfully Completed')).toBeVisible({ timeout: 20_000 });
    // The copy is polled for separately from the toast, since a finished download does not by
    // itself show that the offline file has been stored.
    await expect.poll(() => keptFiles(page)).toBe(1);
    const afterDownload = await usage(page);
    expect(afterDownload - before).toBeGreaterThanOrEqual(fileBytes * 0.9);

    await page.getByRole('tab', { name: 'Library' }).tap();
    await expect(page.getByTestId('library-cards')).toBeVisible();
    await page.getByRole('button', { name: 'Downloads', exact: true }).tap();
    await expect(page.getByTestId('downloads-title')).toHaveText('Downloads');
    const row = page.getByTestId(`download-${kept.id}`);
    await expect(row).toBeVisible();
    // formatBytes is imported from the app's own code, so this checks that the right number of
    // bytes is shown, not how it is worded.
    await expect(page.getByTestId(`download-size-${kept.id}`)).toHaveText(formatBytes(fileBytes));
    await expect(page.getByTestId('downloads-summary')).toHaveText(
      `1 song · ${formatBytes(fileBytes)}`,
    );
    await page.screenshot({ path: `${Screenshots}/downloads.png` });

    // With the network off the kept copy plays, from the app's own storage.
    await context.setOffline(true);
    await row.getByRole('button', { name: /^Play / }).click();
    // A blob: address belongs to the page itself and needs no network, so it proves that the kept
    // copy is the source.
    await expect.poll(() => playingSource(page)).toMatch(/^blob:/);
    const position = () =>
      page.evaluate(() => {
        const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
        return media.find((e) => !e.paused && !e.ended)?.currentTime ?? 0;
      });
    // Passing 1.5 s shows that the copy really plays on and does not merely start.
    await expect.poll(position).toBeGreaterThan(1.5);

    // A song that was never downloaded cannot play offline.
    const failed = page.waitForEvent('console', (message) =>
      message.text().startsWith('An error occured while playing the current track.'),
    );
    // The wait for the console message is already running at this point. Starting it after the
    // press could miss a message that comes at once.
    await page.getByRole('tab', { name: 'Home' }).tap();
    await page
      .getByTestId(`song-row-${notKept}`)
      .filter({ visible: true })
      .first()
      .getByRole('button')
      .first()
      .click();
    await failed;
    // The failed song must not leave the earlier one playing on, so silence is expected.
    expect(await playingSource(page)).toBeUndefined();
    await context.setOffline(false);

    // Removing it empties the list and gives the space back. The library tab kept its page.
    await page.getByRole('tab', { name: 'Library' }).tap();
    await expect(row).toBeVisible();
    await page.getByTestId(`download-remove-${kept.id}`).click();
    await expect(row).toHaveCount(0);
    await expect(page.getByTestId('downloads-summary')).toHaveText('No downloads yet');
    // The file must leave the cache and not just the list, since the list could be emptied while
    // the bytes stay.
    await expect.poll(() => keptFiles(page)).toBe(0);
    // The browser gives the space back at once.
    await expect.poll(() => usage(page)).toBeLessThan(afterDownload - fileBytes * 0.9);
  });

  test('a download whose copy does not fit is still saved, says so in a toast, and keeps nothing', async ({
    page,
    secondaryUrl,
    primaryUrl,
  }) => {
    // The browser reports almost no space left for the app's origin.
    await page.addInitScript(() => {
      // Leaves 1,000,000 - 900,000 = 100,000 bytes for a copy. The replacement is installed before
      // the app opens, so the app's first look at its space already meets these figures.
      navigator.storage.estimate = async () => ({ quota: 1_000_000, usage: 900_000 });
    });
    const songs = await playlistSongs(page, primaryUrl, Twelve.id);
    await openPlaylist(page, secondaryUrl);
    await page.getByTestId('playlist-scroll').getByTestId(`song-menu-${songs[0]!.id}`).click();
    await page.getByTestId('menu-download').click();
    await expect(toast(page, 'Download successfully Completed')).toBeVisible({ timeout: 20_000 });
    // Two toasts are expected because saving the song and keeping an offline copy are separate
    // outcomes: the first succeeds here and the second is refused.
    await expect(toast(page, 'Not enough space to keep this song for offline play')).toBeVisible();
    expect(await keptFiles(page)).toBe(0);
    await page.getByRole('tab', { name: 'Library' }).tap();
    await page.getByRole('button', { name: 'Downloads', exact: true }).tap();
    await expect(page.getByTestId('downloads-summary')).toHaveText('No downloads yet');
  });
});

/** Waits until the app's service worker serves the page. */
async function servedByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker does not yet control a page that was loaded before it. If it already does,
    // the event has passed and waiting for it would never end, so the check comes first.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Downloads song `id` from the open playlist page and waits until its copy is kept. */
async function downloadFromPlaylist(page: Page, id: string, files: number): Promise<void> {
  await page.getByTestId('playlist-scroll').getByTestId(`song-menu-${id}`).click();
  await page.getByTestId('menu-download').click();
  await expect(toast(page, 'Download successfully Completed')).toBeVisible({ timeout: 20_000 });
  // `files` is the total expected in the store after this download, not the number added: the two
  // calls below pass 1 and then 2.
  await expect.poll(() => keptFiles(page)).toBe(files);
  // The toast has to disappear before the helper returns; otherwise the next download could take
  // this message for its own.
  await expect(toast(page, 'Download successfully Completed')).toHaveCount(0);
}

test.describe('kept copies after a restart', () => {
  // Overrides the setting at the top, because after a restart the kept song is expected to come
  // through the worker.
  test.use({ serviceWorkers: 'allow' });

  test('after a reload a kept song plays offline from the worker, and a removed one gives its space back at once', async ({
    page,
    context,
    primaryUrl,
    secondaryUrl,
  }) => {
    const songs = await playlistSongs(page, primaryUrl, Twelve.id);
    // The two songs have separate parts: one must still play after the restart, the other must
    // give its space back.
    const [played, removed] = [songs[2]!, songs[3]!];
    const link = removed.downloadUrl.find((entry) => entry.quality === '320kbps')!.url;
    const fileBytes = (await (await page.request.get(link)).body()).length;
    await watchMediaElements(page);
    await openPlaylist(page, secondaryUrl);
    // The worker must control the page before the network goes, since it is what answers for the
    // kept file later.
    await servedByWorker(page);
    await downloadFromPlaylist(page, played.id, 1);
    await downloadFromPlaylist(page, removed.id, 2);

    // A new start: the kept songs are known by their ids, no file is read.
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await page.getByRole('tab', { name: 'Library' }).tap();
    await page.getByRole('button', { name: 'Downloads', exact: true }).tap();
    await expect(page.getByTestId(`download-${removed.id}`)).toBeVisible();

    await context.setOffline(true);
    await page
      .getByTestId(`download-${played.id}`)
      .getByRole('button', { name: /^Play / })
      .click();
    // After a reload the source is an address with the song's id and not a blob: one, which the
    // page would have had to build by reading the file.
    await expect.poll(() => playingSource(page)).toContain(`/offline-songs/file/${played.id}`);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const media = (window as unknown as { __testMedia: HTMLMediaElement[] }).__testMedia;
          return media.find((e) => !e.paused && !e.ended)?.currentTime ?? 0;
        }),
      )
      .toBeGreaterThan(1.5);
    await context.setOffline(false);

    const before = await usage(page);
    await page.getByTestId(`download-remove-${removed.id}`).click();
    await expect(page.getByTestId(`download-${removed.id}`)).toHaveCount(0);
    // Goes from 2 to 1: the copy of the song that was just played must stay.
    await expect.poll(() => keptFiles(page)).toBe(1);
    // The space must come back although the page has been restarted since the download, with a
    // tenth of the size allowed for the estimate.
    await expect.poll(() => usage(page)).toBeLessThan(before - fileBytes * 0.9);
  });
});

test.describe('a kept copy is whole or gone', () => {
  test('a save whose record cannot be written leaves nothing behind', async ({
    page,
    primaryUrl,
    secondaryUrl,
  }) => {
    // The disk refuses the second write of a save, the song's record.
    await page.addInitScript(() => {
      // The browser's own method is kept so that other writes still go through; just the record's
      // address is refused.
      const put = Cache.prototype.put;
      // A plain function with a `this` parameter, because the kept method has to be called on the
      // cache it was invoked for.
      Cache.prototype.put = function (this: Cache, request: RequestInfo | URL, response: Response) {
        // The address can come as a Request, a URL or a string, so all three are brought to text
        // before the comparison.
        const url = request instanceof Request ? request.url : String(request);
        if (url.includes('/offline-songs/record/'))
          return Promise.reject(new DOMException('the disk refused', 'UnknownError'));
        return put.call(this, request, response);
      };
    });
    const lines: string[] = [];
    // Listens before the app opens, so the message about the copy cannot be missed.
    page.on('console', (message) => lines.push(message.text()));
    const songs = await playlistSongs(page, primaryUrl, Twelve.id);
    await openPlaylist(page, secondaryUrl);
    await page.getByTestId('playlist-scroll').getByTestId(`song-menu-${songs[0]!.id}`).click();
    await page.getByTestId('menu-download').click();
    await expect(toast(page, 'Download successfully Completed')).toBeVisible({ timeout: 20_000 });
    // The download itself still reports success; the lost copy shows up in the console line.
    await expect.poll(() => lines).toContain('song menu: the offline copy was not kept');
    expect(await keptFiles(page)).toBe(0);
    // keptFiles counts files alone, so the full list of keys is read as well to show that no entry
    // of either kind remains.
    const entries = await page.evaluate(async () =>
      (await (await caches.open('offline-songs')).keys()).map((request) => request.url),
    );
    expect(entries).toEqual([]);
  });

  test('a file left without its record is removed at the next start', async ({
    page,
    secondaryUrl,
  }) => {
    await openPlaylist(page, secondaryUrl);
    await page.evaluate(async () => {
      const cache = await caches.open('offline-songs');
      // Puts in a file entry with no matching record, the state left behind when a save stops
      // halfway. The relative address resolves against the app's own origin.
      await cache.put('/offline-songs/file/stray', new Response(new Uint8Array(200_000)));
    });
    // Confirms that the stray file is really there, and that the running app leaves it alone,
    // before the reload is credited with removing it.
    expect(await keptFiles(page)).toBe(1);
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    // Polled because the main tabs may show before the clean-up at the start has finished.
    await expect.poll(() => keptFiles(page)).toBe(0);
  });
});
