// Lyrics that follow the song, even loudness, "Play Next" and the recently played list, on the
// demo catalogue's real files.
import type { Page } from '@playwright/test';

import { normalisationGainDb } from '../platform/audio/loudnessGain';
import { FirstEnglishChart, KnownSongs, KnownTimedLyrics } from '../server/fixtures';
import { parseTimedLyrics } from '../views/player/timedLyrics';
import { openApp, readStored } from './app';
import { expect, test } from './fixtures';
import { pressSessionButton, watchMediaSession } from './mediaSession';

const Screenshots = 'dist/screenshots';
const Rock = KnownSongs.rockAndRoll;
const AcDc = KnownSongs.acdcTribute;
const Quoted = KnownSongs.quoted;
const Lanterns = KnownSongs.withLyrics;

// Blocking service workers keeps the app's requests from being answered by a worker. The height of
// 915 is also the divisor in the checks of where the sung line stands, so the two must change
// together.
test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

declare global {
  interface Window {
    /** Every media element the app has started, in order. */
    __media: HTMLMediaElement[];
    /** The gain node each media element feeds, as the app connected them. */
    __gains: Map<HTMLMediaElement, GainNode>;
    /** Screen wake locks the page was granted. */
    __wakeLocks: WakeLockSentinel[];
  }
}

/** Watches the media elements, the Web Audio connections and the wake locks of the page. */
async function watchPage(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this has to be called
  // before the app is opened. It also runs again on a reload, which starts all three records
  // empty.
  await page.addInitScript(() => {
    window.__media = [];
    window.__gains = new Map();
    window.__wakeLocks = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__media.includes(this)) window.__media.push(this);
      return play.call(this);
    };
    const connect = AudioNode.prototype.connect as (...args: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      // What is recorded is a direct link from a media element's source node to a gain node. A
      // later link of the same element to another gain replaces the earlier entry.
      if (this instanceof MediaElementAudioSourceNode && args[0] instanceof GainNode) {
        window.__gains.set(this.mediaElement, args[0]);
      }
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
    // Where the browser has no wake locks, naming `WakeLock` would throw, so the patch is skipped
    // and the list stays empty.
    if ('wakeLock' in navigator) {
      const request = WakeLock.prototype.request;
      WakeLock.prototype.request = async function (this: WakeLock, type?: 'screen') {
        // A refused request rejects here, before the push, so the list holds granted locks alone
        // and the app still receives the refusal.
        const sentinel = await request.call(this, type);
        window.__wakeLocks.push(sentinel);
        return sentinel;
      };
    }
  });
}

/** The position (seconds) of the element that sounds, or -1 while none does. */
const playingPosition = (page: Page) =>
  page.evaluate(() => window.__media.find((e) => !e.paused)?.currentTime ?? -1);

/** Moves the sounding element to `seconds`, as any seek does. */
async function seekPlaying(page: Page, seconds: number): Promise<void> {
  // While nothing sounds the position is -1 and the step below would do nothing, so the seek first
  // waits for a playing element; 0, a song just starting, is enough.
  await expect.poll(() => playingPosition(page)).toBeGreaterThanOrEqual(0);
  await page.evaluate((to) => {
    const element = window.__media.find((e) => !e.paused);
    if (element) element.currentTime = to;
  }, seconds);
}

/** The gain (dB) of the element that sounds; null while it is not routed through a gain. */
const playingGainDb = (page: Page) =>
  page.evaluate(() => {
    const element = window.__media.find((e) => !e.paused);
    const gain = element && window.__gains.get(element);
    // Decibels from the linear factor: 1 gives 0 dB, 0.5 about -6 dB and 2 about +6 dB. With no
    // sounding element, or one missing from the map, `gain` is undefined and the answer is null.
    return gain ? 20 * Math.log10(gain.gain.value) : null;
  });

/**
 * Released locks stay in the list with `released` set to true, so those still in force are counted
 * by filtering. Two locks taken one after the other, the first let go, count as 1.
 */
const heldWakeLocks = (page: Page) =>
  page.evaluate(() => window.__wakeLocks.filter((lock) => !lock.released).length);

async function openHome(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await watchPage(page);
  await openApp(page, { languages: 'english,hindi', name: 'Tess', stored });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
}

/** Taps a home row (the chart plays from it) and waits for its title in the mini player. */
async function playRow(page: Page, id: string, title: string): Promise<void> {
  await page.getByTestId(`song-row-${id}`).getByRole('button').first().click();
  await expect(page.getByTestId('mini-title')).toHaveText(title);
  // Above 0, not just at 0: the song has really begun to advance when this returns.
  await expect.poll(() => playingPosition(page)).toBeGreaterThan(0);
}

async function expandPlayer(page: Page): Promise<void> {
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
}

interface ChartSong {
  id: string;
  name: string;
  loudness?: number;
  truePeak?: number;
}

async function chartSongs(page: Page, primaryUrl: string): Promise<ChartSong[]> {
  const url = `${primaryUrl}/api/playlists?id=${encodeURIComponent(FirstEnglishChart.id)}&limit=100000`;
  return ((await (await page.request.get(url)).json()) as { data: { songs: ChartSong[] } }).data
    .songs;
}

test.describe('lyrics that follow the song', () => {
  test('the sung line is highlighted as the song passes each time, and a tap seeks there', async ({
    page,
    context,
    primaryUrl,
  }) => {
    // (Granting these leaves every other permission, the wake lock's too, refused.)
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const answer = (await (
      await page.request.get(`${primaryUrl}/api/songs/${KnownTimedLyrics.songId}/lyrics`)
    ).json()) as { data: { lyrics: string; timedLyrics: string } };
    const lines = parseTimedLyrics(answer.data.timedLyrics);
    // With five lines `last` is at least 4, so the indexes 1, 2, 3 and `last` used below are four
    // different lines.
    expect(lines.length).toBeGreaterThanOrEqual(5);
    expect(lines.map((line) => line.text)).toEqual(answer.data.lyrics.split('<br>'));

    await openHome(page);
    await playRow(page, KnownTimedLyrics.songId, 'Rock and Roll');
    await expandPlayer(page);
    await page.getByRole('button', { name: 'Lyrics' }).click();
    await expect(page.getByTestId('lyrics-heading')).toHaveText('Lyrics');
    await expect(page.getByTestId('lyrics-line-0')).toBeVisible();
    await expect(page.getByTestId('lyrics-text')).toHaveCount(0);
    // Looks through the whole list, so a count of 1 also shows that the previous line lost its
    // mark.
    const selected = page.getByTestId('lyrics-lines').locator('[aria-current="time"]');

    const last = lines.length - 1;
    for (const index of [1, 2, last]) {
      // The extra 0.3 s puts the song clearly inside the line: one starting at 12 s is sought at
      // 12.3 s. Exactly on the boundary, rounding could leave the line before it as the sung one.
      await seekPlaying(page, lines[index]!.time + 0.3);
      await expect(page.getByTestId(`lyrics-line-${index}`)).toHaveAttribute(
        'aria-current',
        'time',
      );
      await expect(selected).toHaveCount(1);
    }
    // The sung line stands in the upper middle of the view once it has scrolled there.
    await expect
      .poll(async () => {
        // The line's centre as a share of the window height: a box at y 300 and 40 high gives 320
        // / 915, about 0.35, inside the wanted 0.25 to 0.5. Without a box the -1 keeps the poll
        // going.
        const box = await page.getByTestId(`lyrics-line-${last}`).boundingBox();
        return box ? (box.y + box.height / 2) / 915 : -1;
      })
      .toBeGreaterThan(0.25);
    const centre = await page.getByTestId(`lyrics-line-${last}`).boundingBox();
    expect((centre!.y + centre!.height / 2) / 915).toBeLessThan(0.5);
    await page.screenshot({ path: `${Screenshots}/lyrics-following.png` });

    // The fourth line, tapped: the song goes to its time and the line is the one sung.
    await page.getByTestId('lyrics-line-3').click();
    await expect.poll(() => playingPosition(page)).toBeGreaterThanOrEqual(lines[3]!.time);
    expect(await playingPosition(page)).toBeLessThan(lines[3]!.time + 2);
    await expect(page.getByTestId('lyrics-line-3')).toHaveAttribute('aria-current', 'time');

    await page.getByTestId('lyrics-copy').click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(answer.data.lyrics.split('<br>').join('\n'));
    await page.getByTestId('lyrics-close').click();
    await expect(page.getByTestId('lyrics-overlay')).toHaveCount(0);
  });

  test('a scroll by hand holds the view for 5 s, then it follows the song again', async ({
    page,
    primaryUrl,
  }) => {
    const answer = (await (
      await page.request.get(`${primaryUrl}/api/songs/${KnownTimedLyrics.songId}/lyrics`)
    ).json()) as { data: { timedLyrics: string } };
    const lines = parseTimedLyrics(answer.data.timedLyrics);
    const last = lines.length - 1;
    await openHome(page);
    await playRow(page, KnownTimedLyrics.songId, 'Rock and Roll');
    await expandPlayer(page);
    await page.getByRole('button', { name: 'Lyrics' }).click();
    const scroller = page.getByTestId('lyrics-scroll');
    const scrollTop = () => scroller.evaluate((e) => e.scrollTop);
    // The last line but one is far enough down to scroll the view, and it leaves one more line for
    // the song to move on to during the hold.
    await seekPlaying(page, lines[last - 1]!.time + 0.3);
    await expect.poll(scrollTop).toBeGreaterThan(50);
    // Wait for the view's own scroll to end, then scroll back to the top by hand.
    await page.waitForTimeout(1000);
    await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
    // Taken just after the scroll, so the measured time can come out a little under the real hold;
    // the last check therefore asks for 4500 ms, not 5000.
    const heldAt = Date.now();
    await seekPlaying(page, lines[last]!.time + 0.3);
    await expect(page.getByTestId(`lyrics-line-${last}`)).toHaveAttribute('aria-current', 'time');
    await page.waitForTimeout(1500);
    expect(await scrollTop()).toBe(0);
    // Once the 5 s are over, the sung line is brought back into the upper middle.
    await expect.poll(scrollTop, { timeout: 10_000 }).toBeGreaterThan(50);
    expect(Date.now() - heldAt).toBeGreaterThanOrEqual(4500);
  });

  test('a song with plain lyrics only shows the text as before; the screen stays on meanwhile', async ({
    page,
  }) => {
    // Adds an init script of its own, so it has to come before `openHome` loads the app. No
    // permissions are granted in this test, because a grant list would refuse the wake lock it
    // counts.
    await watchMediaSession(page);
    await openHome(page);
    await playRow(page, Lanterns.id, 'Paper Lanterns');
    await expandPlayer(page);
    await page.getByRole('button', { name: 'Lyrics' }).click();
    await expect(page.getByTestId('lyrics-text')).toContainText('Paper lanterns on the river');
    // The hyphen at the end of the prefix matters: `lyrics-lines`, the list's container, does not
    // match it.
    await expect(page.locator('[data-testid^="lyrics-line-"]')).toHaveCount(0);

    // The screen is kept on while the overlay is open and the song plays, and let go after.
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
    // Paused and played again from the lock screen, the overlay staying open.
    await pressSessionButton(page, 'pause');
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
    await pressSessionButton(page, 'play');
    // A released lock cannot be taken up again, so a count of 1 here means the app asked for a
    // second one.
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
    await page.getByTestId('lyrics-close').click();
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
  });
});

test.describe('even loudness', () => {
  test('two songs 6 LU apart play with gains that differ by as much; Off plays both at unity', async ({
    page,
    primaryUrl,
  }) => {
    const songs = await chartSongs(page, primaryUrl);
    const loud = songs.find((song) => song.id === Rock.id)!;
    const quiet = songs.find((song) => song.id === AcDc.id)!;
    expect(typeof loud.loudness).toBe('number');
    expect(Math.abs(loud.loudness! - quiet.loudness!)).toBeGreaterThanOrEqual(6);
    // Calculated from the served measurements by the app's own rule, so the test checks that the
    // rule's result reaches the gain node, not the rule itself.
    const expected = [normalisationGainDb(loud), normalisationGainDb(quiet)];

    await openHome(page);
    const gains: number[] = [];
    for (const [song, title] of [
      [Rock, 'Rock and Roll'],
      [AcDc, 'AC/DC Tribute'],
    ] as const) {
      await playRow(page, song.id, title);
      await expect.poll(() => playingGainDb(page)).not.toBeNull();
      gains.push((await playingGainDb(page))!);
    }
    expect(Math.abs(gains[0]! - expected[0]!)).toBeLessThan(0.1);
    expect(Math.abs(gains[1]! - expected[1]!)).toBeLessThan(0.1);
    // The rule's difference is the loudness difference here, as neither song is held by its peak.
    expect(Math.abs(gains[1]! - gains[0]! - (expected[1]! - expected[0]!))).toBeLessThan(0.5);
    // The quieter song gets the larger gain, hence the swapped order. With -8 for the first song
    // and -14 for the second, both brought to one level, the gains differ by 6 and so does -8 -
    // (-14).
    expect(Math.abs(gains[1]! - gains[0]! - (loud.loudness! - quiet.loudness!))).toBeLessThan(0.5);

    await page.getByTestId('heading-settings').tap();
    await page.getByRole('combobox', { name: 'Normalise volume' }).click();
    await page
      .getByRole('listbox', { name: 'Normalise volume' })
      .getByRole('option', { name: 'Off', exact: true })
      .click();
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Normalise volume changed to Off' }),
    ).toBeVisible();
    expect(await readStored(page, 'NormaliseVolume')).toBe('Off');
    // Applied at once to the song playing.
    await expect.poll(() => playingGainDb(page)).toBeCloseTo(0, 2);
    await page.screenshot({ path: `${Screenshots}/settings-normalise-volume.png` });
    await page.goBack();
    for (const [song, title] of [
      [Rock, 'Rock and Roll'],
      [AcDc, 'AC/DC Tribute'],
    ] as const) {
      await playRow(page, song.id, title);
      // A number close to 0, within 0.005 dB, and not null: the song still runs through its gain
      // node, which now stands at 1.
      await expect.poll(() => playingGainDb(page)).toBeCloseTo(0, 2);
    }
  });
});

test('without Web Audio the songs play at unity and nothing fails', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    // `watchPage` patches `AudioNode`, which is left in place, so the two init scripts work in
    // either order.
    Object.assign(window, { AudioContext: undefined, webkitAudioContext: undefined });
  });
  await openHome(page);
  await playRow(page, AcDc.id, 'AC/DC Tribute');
  await expect.poll(() => playingPosition(page)).toBeGreaterThan(0.5);
  // No context means no source node and no link to record, so the map stays empty and the gain
  // reads null though the song sounds.
  expect(await playingGainDb(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('"Play Next" on a song while the third of ten plays: it plays fourth, at the track end', async ({
  page,
}) => {
  await openHome(page);
  // The chart's page, played from its eleventh song: ten songs queued.
  await page
    .getByTestId('top-charts')
    .getByTestId(`playlist-card-${FirstEnglishChart.id}`)
    .first()
    .click();
  const first = FirstEnglishChart.songIds[10]!;
  const list = page.getByTestId('playlist-scroll');
  const row = list.getByTestId(`song-row-${first}`);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button').first().click();
  await expect(page.getByTestId('mini-title')).not.toHaveText('');
  await expect.poll(() => playingPosition(page)).toBeGreaterThan(0);
  await expandPlayer(page);
  await expect(page.locator('[data-testid^="queue-row-"]')).toHaveCount(10);
  // Queue positions count from 0: two steps on from position 0 make position 2 the third song.
  await page.getByTestId('full-next').click();
  await page.getByTestId('full-next').click();
  await expect(page.getByTestId('queue-playing-2')).toBeAttached();
  const third = await page.getByTestId('full-title').textContent();
  await page.getByTestId('full-artwork-touch').click();
  await expect(page.getByTestId('mini-title')).toHaveText(third!);

  const target = list.getByTestId(`song-menu-${Rock.id}`);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  const next = page.getByTestId('menu-play-next');
  // The sheet has risen into place.
  let lastY = -1;
  await expect
    .poll(async () => {
      // The sheet counts as still when two polls in a row find the same y. With readings of 700,
      // 520, 480 and 480 the fourth one ends the wait. A missing box gives -1, which equals the
      // starting value of `lastY`, so `y > 0` is needed to turn it down.
      const y = (await page.getByTestId('menu-download').boundingBox())?.y ?? -1;
      const still = y === lastY;
      lastY = y;
      return still && y > 0;
    })
    .toBe(true);
  await expect(next).toContainText('Play Next');
  // "Play Next" stands above "Add to Queue".
  const [nextBox, addBox] = await Promise.all([
    next.boundingBox(),
    page.getByTestId('menu-add-to-queue').boundingBox(),
  ]);
  await page.screenshot({ path: `${Screenshots}/song-menu-play-next.png` });
  expect(nextBox!.y + nextBox!.height).toBeLessThanOrEqual(addBox!.y);
  // A tile of its own, as wide as the two below together, and tall enough for its label.
  expect(nextBox!.height).toBeGreaterThanOrEqual(48);
  expect(nextBox!.width).toBeGreaterThan(addBox!.width * 1.8);
  await next.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Playing next' })).toBeVisible();
  await expect(page.getByTestId('song-menu')).toHaveCount(0);

  await expandPlayer(page);
  // The song is inserted after the playing one at position 2, so it takes position 3 and the rest
  // move down; nothing is replaced and ten become eleven.
  await expect(page.locator('[data-testid^="queue-row-"]')).toHaveCount(11);
  await expect(page.getByTestId('queue-row-3')).toContainText('Rock and Roll');
  // The third plays on to its end, and the song put next follows it.
  const duration = await page.evaluate(() => window.__media.find((e) => !e.paused)?.duration);
  // Lets the track run out by itself in its last 1.5 s, so the change of song comes from the end
  // of playback and not from the Next button.
  await seekPlaying(page, duration! - 1.5);
  await expect(page.getByTestId('full-title')).toHaveText('Rock and Roll');
  await expect(page.getByTestId('queue-playing-3')).toBeAttached();
});

test('"Play Next" with nothing queued plays the song', async ({ page }) => {
  await openHome(page);
  await page.getByTestId(`song-menu-${AcDc.id}`).click();
  await page.getByTestId('menu-play-next').click();
  await expect(page.getByTestId('mini-title')).toHaveText('AC/DC Tribute');
});

test.describe('recently played', () => {
  /** Plays a home row past 30 s and waits until the list holds it first. */
  async function hear(page: Page, id: string, title: string): Promise<void> {
    await playRow(page, id, title);
    // A second short of the mark, so that the song crosses 30 s by playing and not by the seek.
    await seekPlaying(page, 29);
    // The key is absent until a song has been recorded; the empty list then gives an undefined id
    // and the poll goes on.
    await expect
      .poll(
        async () =>
          (JSON.parse((await readStored(page, 'RecentlyPlayed')) ?? '[]') as { id: string }[])[0]
            ?.id,
      )
      .toBe(id);
  }

  // `song-row-` is 9 characters long, so `song-row-abc` gives `abc`. The ids come in page order,
  // and the rows are read at once without waiting, so callers poll.
  const rowIds = (page: Page) =>
    page
      .getByTestId('recently-played')
      .locator('[data-testid^="song-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(9)));

  async function openRecent(page: Page): Promise<void> {
    await page.getByRole('tab', { name: 'Library' }).tap();
    await page.getByTestId('library-card-RecentlyPlayed').click();
    await expect(page.getByTestId('recently-played-title')).toHaveText('Recently played');
  }

  test('three songs heard show newest first after a reload; a fourth play of the first moves it up', async ({
    page,
  }) => {
    await openHome(page);
    await hear(page, Rock.id, 'Rock and Roll');
    await hear(page, AcDc.id, 'AC/DC Tribute');
    await hear(page, Quoted.id, 'andquot;Quotedandquot;');
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await openRecent(page);
    await expect.poll(() => rowIds(page)).toEqual([Quoted.id, AcDc.id, Rock.id]);
    await page.screenshot({ path: `${Screenshots}/recently-played.png` });

    // A row plays that song alone, as a liked song's row does; heard again, it moves to the top.
    await page
      .getByTestId('recently-played')
      .getByTestId(`song-row-${Rock.id}`)
      .getByRole('button')
      .first()
      .click();
    await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
    await seekPlaying(page, 29);
    await expect
      .poll(
        async () =>
          (JSON.parse((await readStored(page, 'RecentlyPlayed')) ?? '[]') as { id: string }[])[0]
            ?.id,
      )
      .toBe(Rock.id);
    await page.goBack();
    // The list is opened anew before its order is read. Three ids, not four: the song moved from
    // the bottom to the top instead of being entered twice.
    await page.getByTestId('library-card-RecentlyPlayed').click();
    await expect.poll(() => rowIds(page)).toEqual([Rock.id, Quoted.id, AcDc.id]);

    // "Clear history" asks first: Cancel keeps the list, Clear empties it.
    await page.getByTestId('recently-played-clear').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Clear the list of songs you played recently?',
    );
    await page.getByTestId('alert-cancel').click();
    await expect.poll(() => rowIds(page)).toHaveLength(3);
    await page.getByTestId('recently-played-clear').click();
    await page.getByTestId('alert-confirm').click();
    await expect(page.getByTestId('recently-played-empty')).toBeVisible();
    // Clearing removes the key itself; an empty list left behind would read as `[]`, not null.
    expect(await readStored(page, 'RecentlyPlayed')).toBeNull();
  });

  test('a full list of 200 stays at 200 with the song heard on top; a damaged entry is skipped', async ({
    page,
  }) => {
    const entry = (i: number) => ({
      id: `old${i}`,
      title: `Old ${i}`,
      artist: 'Someone',
      image: '',
      url: [],
      stream: 'https://media.invalid/old.m4a',
      playedAt: i,
    });
    // One damaged entry, whose title is a number, and `old0` to `old198` make exactly 200, so the
    // next song heard has to push one out.
    const stored = [{ id: 'broken', title: 7 }, ...Array.from({ length: 199 }, (_, i) => entry(i))];
    await openHome(page, { RecentlyPlayed: JSON.stringify(stored) });
    await hear(page, Rock.id, 'Rock and Roll');
    const list = JSON.parse((await readStored(page, 'RecentlyPlayed'))!) as { id: string }[];
    expect(list).toHaveLength(200);
    // The new song goes in front and the last entry, `old198`, drops off. The damaged one stays in
    // storage, now second, and still takes up one of the 200 places, which leaves 199 rows to
    // show.
    expect(list.slice(0, 2).map((e) => e.id)).toEqual([Rock.id, 'broken']);
    expect(list.at(-1)?.id).toBe('old197');

    await openRecent(page);
    const rows = page.getByTestId('recently-played');
    await expect(rows.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
    await expect(rows.getByTestId('song-row-broken')).toHaveCount(0);
    await expect.poll(async () => (await rowIds(page)).length).toBe(199);
  });
});
