/*
 * Drives the full-screen music player in a phone-sized page and checks its seek bar, like and
 * repeat buttons, lyrics, queue sheet, history and keyboard handling, and which views redraw. The
 * tests open the home page, start a chart song from its row and expand the player, because what
 * they examine needs a playing song and a settled sheet. Expected lengths, links and lyrics are
 * read from the demo catalogue and the media files themselves, then compared with what the page
 * shows. The queue helpers toggle a single handle, so opening and closing must alternate, and the
 * sheet must be down before the seek bar or the play button is used. Render counting has to be
 * switched on before the page is opened.
 */
import type { Locator, Page } from '@playwright/test';

import { FirstEnglishChart, KnownLyrics, KnownSongs } from '../server/fixtures';
import { formatTime } from '../views/player/formatTime';
import { openApp, readStored } from './app';
import { countRenders, expect, test } from './fixtures';
import { expectPutAway } from './putAway';
import { touchDrag } from './touch';

const Screenshots = 'dist/screenshots';
const Rock = KnownSongs.rockAndRoll;
const Lanterns = KnownSongs.withLyrics;
const Tide = KnownSongs.withoutLyrics;
/**
 * Compared character for character with textContent and the clipboard, so the space before the
 * line break counts.
 */
const NotFound = 'No Lyrics Found \nOpps... O_o';
// The chart is queued from the tapped row to its end.
const QueueFromRock = FirstEnglishChart.songIds.length;
/**
 * Rows left from the tapped song to the chart's end: in a chart of 10 songs with this one at index
 * 3, the queue holds 7 rows, numbered 0 to 6. The last queued row is therefore this number minus
 * 1, and the first appended suggestion takes this number as its index.
 */
const QueueFromLanterns = QueueFromRock - FirstEnglishChart.songIds.indexOf(Lanterns.id);

// Requests answered by a service worker can pass by page.route, which the lyrics tests use to fail
// or delay a request, so workers are blocked. The queue helpers calculate with the height of 915
// given here; change both together.
test.use({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

interface Link {
  quality: string;
  url: string;
}

/** A chart song's links, straight from the demo catalogue. */
async function linksOf(page: Page, primaryUrl: string, id: string): Promise<Link[]> {
  // The large limit asks for the whole chart in one answer, so a song far down the list is found
  // as well.
  const url = `${primaryUrl}/api/playlists?id=${encodeURIComponent(FirstEnglishChart.id)}&limit=100000`;
  // The cast only informs the compiler; nothing checks the answer's shape at run time.
  const body = (await (await page.request.get(url)).json()) as {
    data: { songs: { id: string; downloadUrl: Link[] }[] };
  };
  const song = body.data.songs.find((s) => s.id === id);
  if (!song) throw new Error(`song ${id} is not in the first english chart`);
  return song.downloadUrl;
}

/** The length (seconds) the browser reads from a media file's own header. */
function mediaDuration(page: Page, url: string): Promise<number> {
  // The function runs inside the browser, where this module's variables do not exist, so the
  // address is handed over as an argument. A file that cannot be read rejects the promise and
  // fails the calling test.
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio();
        // The length is known once the metadata is in, so there is no need to wait for the whole
        // file.
        audio.preload = 'metadata';
        // A fractional number of seconds; callers pass it through formatTime before comparing it
        // with the text on screen.
        audio.onloadedmetadata = () => resolve(audio.duration);
        audio.onerror = () => reject(new Error(`cannot read ${src}`));
        audio.src = src;
      }),
    url,
  );
}

/** "m:ss" as seconds. */
function seconds(text: string | null): number {
  // "3:07" gives 3 * 60 + 7 = 187. Missing text becomes an empty string, which does not match, so
  // it throws like any other malformed time instead of turning into NaN and confusing a later
  // comparison.
  const match = /^(\d+):(\d\d)$/.exec(text ?? '');
  if (!match) throw new Error(`not a time: ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * These helpers return locators, which look the element up anew at each use, so they stay valid
 * when the page redraws. The elapsed time is read as the whole seconds on display, which is why
 * the tests compare it with a tolerance.
 */
const elapsed = (page: Page) => page.getByTestId('elapsed-time');
const elapsedSeconds = async (page: Page) => seconds(await elapsed(page).textContent());
const fullTitle = (page: Page) => page.getByTestId('full-title');
const playPause = (page: Page) => page.getByTestId('full-play-pause');
const overlay = (page: Page) => page.getByTestId('lyrics-overlay');

/**
 * Opens the app with the given storage entries and returns once Rock's row is on screen. That row
 * stands for the loaded chart, also in tests that go on to play another song.
 */
async function openHome(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openApp(page, { languages: 'english,hindi', name: 'Tess', stored });
  await expect(page.getByTestId(`song-row-${Rock.id}`)).toBeVisible();
}

/** Plays the chart from a home row on, expands the player and waits for it to settle. */
async function playAndExpand(page: Page, id: string, title: string): Promise<void> {
  // A click needs a locator that matches exactly one element, so the row's first button is picked
  // in case it holds several.
  await page.getByTestId(`song-row-${id}`).getByRole('button').first().click();
  // The mini player must already show the new song before it is tapped, or the full player could
  // open on an earlier state.
  await expect(page.getByTestId('mini-title')).toHaveText(title);
  await expandPlayer(page);
  await expect(fullTitle(page)).toHaveText(title);
}

/**
 * Counts renders from the start, plays Rock from the home page, opens the full player and
 * puts it away again; gives the render counts' reader.
 */
async function playedAndPutAway(page: Page): Promise<() => Promise<Record<string, number>>> {
  // Has to come before openHome: the counting object is installed by a script that runs at the
  // next page load.
  const renders = await countRenders(page);
  await openHome(page);
  await playAndExpand(page, Rock.id, 'Rock and Roll');
  await page.keyboard.press('Escape');
  await expectPutAway(page.getByTestId('full-player'));
  return renders;
}

/**
 * Waits for two separate signs of a finished opening: the body fully opaque and the sheet's top
 * edge resting at 5. Callers measure boxes and move the mouse by coordinates right afterwards,
 * which would go wrong on a sheet still in motion.
 */
async function expandPlayer(page: Page): Promise<void> {
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  await expect.poll(async () => (await page.getByTestId('full-player').boundingBox())?.y).toBe(5);
}

/** Where on the seek bar a value lies: the slider keeps half a thumb (10 points) at each end. */
async function seekPoint(bar: Locator, share: number): Promise<{ x: number; y: number }> {
  // On a bar 372 wide, share 0 lies 10 from its left edge, share 0.75 lies 10 + 0.75 * 352 = 274
  // and share 1 lies 362. Without taking the thumb's width off, the ends would be aimed half a
  // thumb outside its travel.
  const box = await bar.boundingBox();
  if (!box) throw new Error('the seek bar is not on screen');
  const thumb = 20;
  return {
    x: box.x + thumb / 2 + share * (box.width - thumb),
    y: box.y + box.height / 2,
  };
}

/** Takes the thumb at the start of the bar, moves it to `share` of the bar and lets go there. */
async function seekTo(page: Page, share: number): Promise<void> {
  // The press lands at the start of the bar even if playback has moved the thumb on, as when the
  // repeat test goes from 0.6 to the end. The queue sheet must be down, since it covers the bar.
  const bar = page.getByTestId('seek-bar');
  const from = await seekPoint(bar, 0);
  const to = await seekPoint(bar, share);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Several intermediate moves make this a drag; a single jump would give the slider only one move
  // event between press and release.
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

/** Pulls the queue sheet up to its higher position. */
async function openQueue(page: Page): Promise<void> {
  // The click toggles the sheet, so call this only while it is down. The attribute alone is not
  // enough, because the sheet may still be travelling; the poll waits until the handle has risen
  // above 915 / 2 + 10 = 467.5.
  const handle = page.getByTestId('queue-handle');
  await handle.click();
  await expect(handle).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(async () => (await handle.boundingBox())?.y ?? 0).toBeLessThan(915 / 2 + 10);
}

/** Lets the queue sheet down again, uncovering the seek bar and the buttons. */
async function closeQueue(page: Page): Promise<void> {
  // The counterpart of openQueue, to be called only while the sheet is up. It returns once the
  // handle is below 915 - 131 = 784; a handle without a box counts as 0 and keeps the poll
  // waiting.
  const handle = page.getByTestId('queue-handle');
  await handle.click();
  await expect(handle).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(async () => (await handle.boundingBox())?.y ?? 0).toBeGreaterThan(915 - 131);
}

/** Taps a queue row (scrolled into the sheet's view first), then lets the sheet down. */
async function playQueueRow(page: Page, index: number): Promise<void> {
  // Needs the sheet to be up and leaves it down, so the caller can use the seek bar next but must
  // open the queue again to tap another row. The index is the position in the queue, not in the
  // chart.
  const row = page.getByTestId(`queue-row-${index}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId(`queue-playing-${index}`)).toBeAttached();
  await closeQueue(page);
}

/** Waits until the active song has played on for a few seconds. */
async function playingOn(page: Page): Promise<void> {
  // The limit is an absolute position, not a distance travelled, so it suits a song that has just
  // started; a song already past 3 seconds meets it at once.
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(3);
}

/**
 * Matches by prefix, so its count is the number of queue rows in the page, whether or not they are
 * scrolled into view.
 */
const queueRows = (page: Page) => page.locator('[data-testid^="queue-row-"]');

test.describe('the seek bar', () => {
  test('its times match the media file and it reads as a slider', async ({ page, primaryUrl }) => {
    await openHome(page);
    await playAndExpand(page, Rock.id, 'Rock and Roll');
    const links = await linksOf(page, primaryUrl, Rock.id);
    // The default quality plays the last entry.
    const real = await mediaDuration(page, links[4]?.url ?? '');
    // Makes sure that a usable length was read before the page is compared with it; a zero or NaN
    // would fail here.
    expect(real).toBeGreaterThan(10);
    await expect(page.getByTestId('total-time')).toHaveText(formatTime(real));

    // For a total of "3:20" the pattern accepts "0:07 of 3:20". The elapsed part is left open
    // because playback is moving; it is compared with the displayed time further down.
    const slider = page.getByRole('slider', { name: 'Seek' });
    await expect(slider).toHaveAttribute(
      'aria-valuetext',
      new RegExp(`^\\d+:\\d\\d of ${formatTime(real)}$`),
    );
    // Playback moves the elapsed time on.
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(2);
    const text = await elapsed(page).textContent();
    await expect(slider).toHaveAttribute('aria-valuetext', `${text} of ${formatTime(real)}`);

    // Names match as case-insensitive substrings by default, so without exact the button "Like"
    // would also be satisfied by "Unlike". Finding "Pause" shows the song is still playing.
    for (const name of ['Like', 'Repeat off', 'Lyrics', 'Song queue', 'Previous song', 'Pause']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await page.screenshot({ path: `${Screenshots}/full-player-complete.png` });
  });

  test('holding the thumb seeks nowhere; letting go seeks there and playback goes on', async ({
    page,
  }) => {
    await openHome(page);
    await playAndExpand(page, Rock.id, 'Rock and Roll');
    const total = seconds(await page.getByTestId('total-time').textContent());
    // Leaves room between the start and the seek target. At 21 seconds the target is 15.75 and the
    // held position must stay below 12.75, well clear of where playback has got to by then.
    expect(total).toBeGreaterThan(20);

    const bar = page.getByTestId('seek-bar');
    const from = await seekPoint(bar, 0);
    const to = await seekPoint(bar, 0.75);
    // The gesture is spelled out instead of using seekTo, because the position has to be read
    // while the button is still down.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    // Held for a while: the position goes on from where it was, the seek waits for the release.
    const held = await elapsedSeconds(page);
    // Time for a seek sent too early to show itself; a check made at once could pass before the
    // jump appeared.
    await page.waitForTimeout(1500);
    const stillHeld = await elapsedSeconds(page);
    // Two bounds: the position has not jumped towards the target, and it has not gone backwards
    // since the thumb was taken.
    expect(stillHeld).toBeLessThan(0.75 * total - 3);
    expect(stillHeld).toBeGreaterThanOrEqual(held);

    await page.mouse.up();
    // With a total of 30 the target is 22.5, so the landing must read between 21 and 25. The slack
    // covers whole-second display, the precision of the mouse and playback between release and
    // reading.
    const target = 0.75 * total;
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(Math.floor(target) - 1);
    const landed = await elapsedSeconds(page);
    expect(landed).toBeLessThanOrEqual(Math.ceil(target) + 2);
    // Playback goes on from there.
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(landed + 2);
    await expect(playPause(page)).toHaveAccessibleName('Pause');
  });
});

test('the heart stores the playing song under "LikedSongs" and a second press removes it', async ({
  page,
  primaryUrl,
}) => {
  await openHome(page);
  // Nothing may be stored beforehand, or the later checks could be met by an old record.
  expect(await readStored(page, 'LikedSongs')).toBeNull();
  await playAndExpand(page, Rock.id, 'Rock and Roll');
  const heart = page.getByTestId('like-button');
  await expect(heart).toHaveAccessibleName('Like');

  await heart.click();
  await expect(heart).toHaveAccessibleName('Unlike');
  // The button may change its name before the record is written, so storage is polled instead of
  // read once.
  await expect.poll(() => readStored(page, 'LikedSongs')).not.toBeNull();
  const liked = JSON.parse((await readStored(page, 'LikedSongs')) ?? '{}') as {
    songs: Record<string, Record<string, unknown>>;
    count: number;
  };
  expect(liked.count).toBe(1);
  expect(Object.keys(liked.songs)).toEqual([Rock.id]);
  // Compares only the fields listed, so further fields in the record are allowed. The url field
  // must hold the song's full list of links as the catalogue gives it, not just the one being
  // played.
  expect(liked.songs[Rock.id]).toMatchObject({
    id: Rock.id,
    title: 'Rock and Roll',
    artist: 'Salt and Pepper Trio',
    url: await linksOf(page, primaryUrl, Rock.id),
    language: 'english',
    count: 1,
  });
  expect(liked.songs[Rock.id]?.image).toMatch(/^http/);

  // Another song shows its own state; coming back shows the like again.
  await page.getByTestId('full-next').click();
  await expect(fullTitle(page)).toHaveText('AC/DC Tribute');
  await expect(heart).toHaveAccessibleName('Like');
  await page.getByTestId('full-previous').click();
  await expect(fullTitle(page)).toHaveText('Rock and Roll');
  await expect(heart).toHaveAccessibleName('Unlike');

  await heart.click();
  await expect(heart).toHaveAccessibleName('Like');
  // Unliking leaves an empty record in place rather than removing the key, and count stays 1
  // although no song is left. It is thus not the number of songs liked at present.
  await expect
    .poll(async () => JSON.parse((await readStored(page, 'LikedSongs')) ?? '{}'))
    .toEqual({ songs: {}, count: 1 });
});

test('an unreadable liked record is kept aside, the user is told once, and the heart likes again', async ({
  page,
}) => {
  // Invalid JSON on purpose; the same string is later looked for in the copy, so it must reach
  // storage unchanged.
  const broken = '{"songs": [not json';
  await openHome(page, { LikedSongs: broken });
  await playAndExpand(page, Rock.id, 'Rock and Roll');
  const heart = page.getByTestId('like-button');
  await heart.click();
  await expect(heart).toHaveAccessibleName('Unlike');
  const notice = page
    .getByTestId('toast')
    .filter({ hasText: 'Your earlier liked songs could not be read' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: `${Screenshots}/liked-set-aside.png` });

  // Only the beginning of the copy's key is fixed, so it is searched for by prefix. Comparing with
  // a list of one proves both that the text was kept unaltered and that it was set aside once.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('LikedSongs.unreadable.'))
      .map((key) => localStorage.getItem(key)),
  );
  expect(kept).toEqual([broken]);
  await expect
    .poll(async () =>
      Object.keys(JSON.parse((await readStored(page, 'LikedSongs')) ?? '{}').songs ?? {}),
    )
    .toEqual([Rock.id]);

  // The fresh record reads well: unliking and liking again say nothing more.
  await expect(notice).toHaveCount(0, { timeout: 6_000 });
  await heart.click();
  await expect(heart).toHaveAccessibleName('Like');
  await heart.click();
  await expect(heart).toHaveAccessibleName('Unlike');
  await expect(notice).toHaveCount(0);
});

test('a suggested song cannot be liked', async ({ page }) => {
  await openHome(page);
  await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
  await openQueue(page);
  await expect(queueRows(page)).toHaveCount(QueueFromLanterns);
  // Reaching the last entry with repeat off appends the suggestions for it.
  await playQueueRow(page, QueueFromLanterns - 1);
  // Next needs an entry to go to, so the test waits for the suggestions to arrive. With 7 rows
  // queued, numbered 0 to 6, the first suggestion becomes row 7.
  await expect.poll(() => queueRows(page).count()).toBeGreaterThan(QueueFromLanterns);

  await page.getByTestId('full-next').click();
  await expect(page.getByTestId(`queue-playing-${QueueFromLanterns}`)).toBeAttached();
  const heart = page.getByTestId('like-button');
  await expect(heart).toHaveAccessibleName('Like');
  await heart.click();
  // Give a wrongly accepted like the time to be written.
  await page.waitForTimeout(500);
  await expect(heart).toHaveAccessibleName('Like');
  expect(await readStored(page, 'LikedSongs')).toBeNull();
});

test('the repeat button steps off, all, one and off, and the player follows each mode', async ({
  page,
  primaryUrl,
}) => {
  await openHome(page);
  await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
  // Taken from the media file rather than the page, so that the later check of the total time does
  // not compare the page with itself.
  const lanternsTotal = formatTime(
    await mediaDuration(page, (await linksOf(page, primaryUrl, Lanterns.id))[4]?.url ?? ''),
  );
  const repeat = page.getByTestId('repeat-button');
  await expect(repeat).toHaveAccessibleName('Repeat off');

  // Repeat all: the end of the last entry goes on with the first.
  await repeat.click();
  await expect(repeat).toHaveAccessibleName('Repeat all');
  await openQueue(page);
  await playQueueRow(page, QueueFromLanterns - 1);
  // Dragging to the end makes the song finish within moments, so the mode's effect can be seen
  // without playing it through.
  await seekTo(page, 1);
  await expect(fullTitle(page)).toHaveText('Paper Lanterns');
  await expect(page.getByTestId('queue-playing-0')).toBeAttached();
  // The seek bar has taken the first song's length.
  await expect(page.getByTestId('total-time')).toHaveText(lanternsTotal);
  await playingOn(page);
  // No suggestions were appended while repeating.
  await expect(queueRows(page)).toHaveCount(QueueFromLanterns);

  // Repeat one: the end of the song starts it again.
  await repeat.click();
  await expect(repeat).toHaveAccessibleName('Repeat one');
  // Moves well into the song first. Only after a position clearly past the start has been seen
  // does a reading below 6 prove that the song began again.
  await seekTo(page, 0.6);
  const lanternsSeconds = seconds(lanternsTotal);
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThan(0.6 * lanternsSeconds - 2);
  await seekTo(page, 1);
  await expect.poll(() => elapsedSeconds(page)).toBeLessThan(6);
  await expect(fullTitle(page)).toHaveText('Paper Lanterns');
  await expect(page.getByTestId('queue-playing-0')).toBeAttached();
  // It plays on from the start.
  await playingOn(page);

  // Off again: the end of the song goes on to the next.
  await repeat.click();
  await expect(repeat).toHaveAccessibleName('Repeat off');
  await seekTo(page, 1);
  await expect(fullTitle(page)).toHaveText(Tide.name);
  await expect(page.getByTestId('queue-playing-1')).toBeAttached();
});

test.describe('lyrics', () => {
  test.beforeEach(async ({ context }) => {
    // The tests read the clipboard back from within the page, which the browser refuses or prompts
    // for without these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('show "<br>" as line breaks, copy that text, and Close goes back to the player', async ({
    page,
    primaryUrl,
  }) => {
    await openHome(page);
    await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
    const answer = (await (
      await page.request.get(`${primaryUrl}/api/songs/${Lanterns.id}/lyrics`)
    ).json()) as { data: { lyrics: string } };
    const raw = answer.data.lyrics;
    // Guards the sample itself: without a "<br>" in the answer, the line-break checks below would
    // prove nothing.
    expect(raw).toContain('<br>');
    // Replaces all occurrences: "a<br>b<br>c" becomes three lines.
    const shown = raw.split('<br>').join('\n');

    await page.getByRole('button', { name: 'Lyrics' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByTestId('lyrics-heading')).toHaveText('Lyrics');
    const text = page.getByTestId('lyrics-text');
    // Compares the raw property because toHaveText normalises white space and would accept lost
    // line breaks.
    await expect(text).toHaveJSProperty('textContent', shown);
    // innerText follows the rendering, unlike textContent, so this shows that the line break is
    // really displayed and not collapsed into a space by the styling.
    expect(await text.evaluate((e) => (e as HTMLElement).innerText)).toContain(
      `${KnownLyrics.firstLine}\n${KnownLyrics.secondLine}`,
    );
    await expect(text).toHaveCSS('user-select', 'text');
    await page.screenshot({ path: `${Screenshots}/lyrics-overlay.png` });

    await page.getByTestId('lyrics-copy').click();
    // Writing to the clipboard is asynchronous, so it is polled until the text has arrived.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    await expect(overlay(page)).toBeVisible();

    await page.getByTestId('lyrics-close').click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('full-player')).toBeVisible();
  });

  // Two ways to end up without lyrics, which look alike to the user and differ in the log. Both
  // prepare functions start from the home page and must leave the full player open on the song to
  // be tested.
  const notFound: {
    name: string;
    prepare: (page: Page) => Promise<void>;
    /**
     * Whether a console warning is expected; a song that simply has no lyrics must not produce
     * one.
     */
    logged: boolean;
  }[] = [
    {
      name: 'a song without lyrics',
      prepare: async (page) => {
        await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
        await page.getByTestId('full-next').click();
        await expect(fullTitle(page)).toHaveText(Tide.name);
      },
      logged: false,
    },
    {
      name: 'a failed lyrics request',
      prepare: async (page) => {
        // Registered before the overlay is opened, so that the lyrics request is already caught
        // when it is sent.
        await page.route('**/api/songs/*/lyrics', (route) => route.abort('failed'));
        await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
      },
      logged: true,
    },
  ];
  for (const { name, prepare, logged } of notFound) {
    test(`${name} shows the not-found text`, async ({ page }) => {
      const warnings: string[] = [];
      // Listens from before the page opens, so a warning logged at any point in the test is
      // collected.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await openHome(page);
      await prepare(page);
      await page.getByRole('button', { name: 'Lyrics' }).click();
      const text = page.getByTestId('lyrics-text');
      await expect(text).toHaveJSProperty('textContent', NotFound);
      await expect(page.getByTestId('lyrics-heading')).toHaveText('Lyrics');
      // Checked after the not-found text has appeared, when the request has been dealt with. It
      // works in both directions: the warning must be there for the failure and absent for the
      // song without lyrics.
      expect(
        warnings.some((line) => line.startsWith('FullScreenMusic: loading the lyrics failed')),
      ).toBe(logged);
      // Copy puts the two lines shown.
      await page.getByTestId('lyrics-copy').click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(NotFound);
    });
  }
});

test.describe('the queue sheet', () => {
  test('lists the queue with "Add to Queue" last, marks a song that stands twice, and a row plays its entry', async ({
    page,
  }) => {
    await openHome(page);
    // Starts the song without expanding the player, because the song menu used next sits on the
    // home page's row.
    await page.getByTestId(`song-row-${Rock.id}`).getByRole('button').first().click();
    await expect(page.getByTestId('mini-title')).toHaveText('Rock and Roll');
    // The playing song once more, at the end.
    await page.getByTestId(`song-menu-${Rock.id}`).click();
    await page.getByTestId('menu-add-to-queue').click();
    await expect(page.getByTestId('song-menu')).toHaveCount(0);
    await expandPlayer(page);

    // Closed, the handle is what shows above the tab row.
    const handle = page.getByTestId('queue-handle');
    await expect(handle).toHaveText(/Song Queue/);
    const tabBar = await page.getByTestId('tab-bar').boundingBox();
    const handleBox = await handle.boundingBox();
    // The handle's bottom edge (top plus height) must meet the tab bar's top edge; a precision of
    // 0 digits allows less than half a pixel between them.
    expect((handleBox?.y ?? 0) + (handleBox?.height ?? 0)).toBeCloseTo(tabBar?.y ?? 0, 0);

    await openQueue(page);
    const rows = queueRows(page);
    // The added entry makes one row more than the chart part. As rows count from 0, its index is
    // QueueFromRock itself.
    await expect(rows).toHaveCount(QueueFromRock + 1);
    await expect(page.getByTestId('queue-title-0')).toHaveText('Rock and Roll');
    await expect(page.getByTestId('queue-artist-0')).toHaveText('Salt and Pepper Trio');
    await expect(page.getByTestId('queue-title-1')).toHaveText('AC/DC Tribute');
    await expect(page.getByTestId(`queue-title-${QueueFromRock}`)).toHaveText('Rock and Roll');
    // Both rows of the playing song are marked; the others show their artwork.
    await expect(page.getByTestId('queue-playing-0')).toBeVisible();
    await expect(page.getByTestId(`queue-playing-${QueueFromRock}`)).toBeAttached();
    await expect(page.locator('[data-testid^="queue-playing-"]')).toHaveCount(2);
    await expect(page.getByTestId('queue-artwork-1')).toBeVisible();
    await page.screenshot({ path: `${Screenshots}/queue-sheet.png` });

    // Paused, the marks turn still.
    await closeQueue(page);
    await playPause(page).click();
    await expect(playPause(page)).toHaveAccessibleName('Play');
    await openQueue(page);
    await expect(page.getByTestId('queue-paused-0')).toBeVisible();
    await expect(page.getByTestId(`queue-paused-${QueueFromRock}`)).toBeAttached();
    await expect(page.locator('[data-testid^="queue-playing-"]')).toHaveCount(0);

    // The third row plays queue index 2, also from paused; the sheets stay where they are.
    await page.getByTestId('queue-row-2').click();
    await expect(page.getByTestId('queue-playing-2')).toBeVisible();
    await expect(playPause(page)).toHaveAccessibleName('Pause');
    await expect(page.locator('[data-testid^="queue-paused-"]')).toHaveCount(0);
    await expect(page.getByTestId('queue-artwork-0')).toBeVisible();
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('full-player')).toBeVisible();

    // A finger dragging the handle down takes the sheet back down; it does not close.
    await touchDrag(page, 'queue-handle', 0, 600);
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    // The handle must return to the exact height measured before the sheet was first opened.
    await expect.poll(async () => (await handle.boundingBox())?.y).toBe(handleBox?.y);
  });
});

test('Back closes the lyrics overlay first, then collapses the player', async ({ page }) => {
  await openHome(page);
  await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
  // The lyrics overlay and the expanded player each take one Back step without changing the
  // address, so the same address must hold after both steps.
  const url = page.url();
  await page.getByRole('button', { name: 'Lyrics' }).click();
  await expect(page.getByTestId('lyrics-text')).toBeVisible();

  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('full-player')).toBeVisible();
  expect(page.url()).toBe(url);

  await page.goBack();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expectPutAway(page.getByTestId('full-player'));
  expect(page.url()).toBe(url);
});

test('a player closed with its lyrics read and its queue up opens again as new', async ({
  page,
}) => {
  await openHome(page);
  await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
  const handle = page.getByTestId('queue-handle');
  // Measured while the sheet rests in its lower position; the reopened player has to show the
  // handle at this very height from its first frame.
  const down = (await handle.boundingBox())?.y;
  await page.getByRole('button', { name: 'Lyrics' }).click();
  await expect(page.getByTestId('lyrics-text')).toBeVisible();
  await page.getByTestId('lyrics-close').click();
  await expect(overlay(page)).toHaveCount(0);
  await openQueue(page);
  const list = page.getByTestId('queue-list');
  const listBox = await list.boundingBox();
  // The wheel acts on whatever lies under the pointer, so the pointer is first placed inside the
  // list.
  await page.mouse.move((listBox?.x ?? 0) + 100, (listBox?.y ?? 0) + 100);
  await page.mouse.wheel(0, 200);
  // Confirms the list really was scrolled; otherwise finding it at 0 after reopening would say
  // nothing.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expectPutAway(page.getByTestId('full-player'));
  // The handle must be hidden too before the observer starts, or it would record the old state as
  // the opening one.
  await expectPutAway(handle);

  // How the body and the queue stand in the very frame that shows each of them again.
  await page.evaluate(() => {
    // Kept on window because the two evaluate calls share no variables; the second one reads the
    // values from here.
    const seen = window as unknown as { openingOpacity?: string; openingHandleTop?: number };
    // Observer callbacks run after the change that triggered them and before the browser paints,
    // so they catch the opening state that a check from the test process would come too late to
    // see.
    const observer = new MutationObserver(() => {
      const player = document.querySelector('[data-testid="full-player"]');
      const body = document.querySelector('[data-testid="full-player-body"]');
      const queue = document.querySelector('[data-testid="queue-handle"]');
      // Only the first visible moment is recorded; the undefined test keeps later changes of the
      // opening animation from overwriting it. Body and handle are tracked separately, since they
      // may appear in different changes.
      if (seen.openingOpacity === undefined && player?.checkVisibility() && body) {
        seen.openingOpacity = getComputedStyle(body).opacity;
      }
      if (seen.openingHandleTop === undefined && queue?.checkVisibility()) {
        seen.openingHandleTop = queue.getBoundingClientRect().top;
      }
      if (seen.openingOpacity !== undefined && seen.openingHandleTop !== undefined) {
        observer.disconnect();
      }
    });
    // Attributes are watched as well as added nodes, because an element that stays in the page can
    // be shown by a change of style or class alone.
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  // Opacity is the computed style's string, hence '0' in quotes. Starting transparent and at the
  // lower height shows that nothing of the closed player's state flashes up.
  expect(
    await page.evaluate(() => {
      const seen = window as unknown as { openingOpacity?: string; openingHandleTop?: number };
      return { opacity: seen.openingOpacity, handleTop: seen.openingHandleTop };
    }),
  ).toEqual({ opacity: '0', handleTop: down });
  await expect(overlay(page)).toHaveCount(0);
  await expect(handle).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(async () => (await handle.boundingBox())?.y).toBe(down);
  await expectPutAway(page.getByTestId('mini-player'));
  await openQueue(page);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  await closeQueue(page);

  // The lyrics are fetched again, from the loading animation on.
  await page.route('**/api/songs/*/lyrics', async (route) => {
    // Holds the answer back long enough for the loading animation to be seen; a quick local answer
    // could replace it before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Lyrics' }).click();
  await expect(overlay(page).getByTestId('loading')).toBeVisible();
  await expect(page.getByTestId('lyrics-text')).toBeVisible();
});

test.describe('keyboard shortcuts', () => {
  test('Space plays and pauses, Shift+arrows change the song, arrows seek 5 s', async ({
    page,
  }) => {
    await openHome(page);
    await playAndExpand(page, Rock.id, 'Rock and Roll');
    // Takes the focus off the control pressed last, since Space on a focused button would press
    // that button instead of acting as the shortcut.
    await page.locator('body').click({ position: { x: 5, y: 300 } });

    await page.keyboard.press(' ');
    await expect(playPause(page)).toHaveAccessibleName('Play');
    // The song is paused at this point, so the position changes only through the seeks and the
    // limits below can be narrow.
    await seekTo(page, 0.5);
    const half = seconds(await page.getByTestId('total-time').textContent()) / 2;
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(Math.floor(half) - 1);
    const from = await elapsedSeconds(page);
    await page.keyboard.press('ArrowRight');
    // One step of 5 seconds, with 1 second of slack either way for the whole-second display: from
    // 30 the reading must lie between 34 and 36.
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(from + 4);
    expect(await elapsedSeconds(page)).toBeLessThanOrEqual(from + 6);
    // Two steps back from the advanced position end 5 seconds below the start: 30, 35, then 25, so
    // 24 to 26 is accepted.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => elapsedSeconds(page)).toBeLessThanOrEqual(from - 4);
    expect(await elapsedSeconds(page)).toBeGreaterThanOrEqual(from - 6);
    await page.keyboard.press(' ');
    await expect(playPause(page)).toHaveAccessibleName('Pause');

    await page.keyboard.press('Shift+ArrowRight');
    await expect(fullTitle(page)).toHaveText('AC/DC Tribute');
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(fullTitle(page)).toHaveText('Rock and Roll');
    await expect(playPause(page)).toHaveAccessibleName('Pause');

    // Nothing while typing in a text field.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.type = 'text';
      field.setAttribute('data-testid', 'typing');
      document.body.appendChild(field);
      field.focus();
    });
    await page.keyboard.press(' ');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Escape');
    // The space in the field proves the key presses arrived there. Playback, song and open player
    // must all be as before, which covers the three keys pressed.
    await expect(page.getByTestId('typing')).toHaveValue(' ');
    await expect(playPause(page)).toHaveAccessibleName('Pause');
    await expect(fullTitle(page)).toHaveText('Rock and Roll');
    await expect(page.getByTestId('full-player')).toBeVisible();
  });

  test('Escape closes the lyrics overlay, then the full player, and the song menu', async ({
    page,
  }) => {
    await openHome(page);
    await playAndExpand(page, Lanterns.id, 'Paper Lanterns');
    const url = page.url();
    await page.getByRole('button', { name: 'Lyrics' }).click();
    await expect(page.getByTestId('lyrics-text')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('full-player')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('mini-player')).toBeVisible();
    await expectPutAway(page.getByTestId('full-player'));

    // Works only once the full player is put away, as the row lies on the home page beneath it.
    await page.getByTestId(`song-menu-${Rock.id}`).click();
    await expect(page.getByTestId('song-menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('song-menu')).toHaveCount(0);
    expect(page.url()).toBe(url);
    // Every entry the overlays held is gone: Back on the first tab's root leaves the app.
    await page.goBack();
    // A new page holds about:blank before its first navigation, so arriving there in one step
    // shows that no history entry of the overlays was left behind.
    await expect(page).toHaveURL('about:blank');
  });
});

test('progress reports redraw the seek bar only: no artwork, button or queue row @render-counts', async ({
  page,
}) => {
  const renders = await countRenders(page);
  await openHome(page);
  await playAndExpand(page, Rock.id, 'Rock and Roll');
  // With the sheet up, the queue rows are in view and playing, so a needless redraw of them would
  // show in the counts.
  await openQueue(page);
  await expect(page.getByTestId('queue-playing-0')).toBeVisible();
  await expect(playPause(page)).toHaveAccessibleName('Pause');

  const before = await renders();
  // Waits for at least four redraws of the bar, which gives the other views several occasions to
  // redraw wrongly. Names are a view and an item joined by a colon; the item is empty for views
  // that stand once.
  await expect
    .poll(async () => ((await renders())['ProgressBar:'] ?? 0) - (before['ProgressBar:'] ?? 0))
    .toBeGreaterThanOrEqual(4);
  const after = await renders();
  const others = Object.keys(after).filter((name) => name !== 'ProgressBar:');
  // These views must be among those counted, otherwise a missing counter would make the comparison
  // below pass without testing them.
  for (const name of [
    'FullScreenArtwork:',
    'LikeSongButton:',
    'EachSongQueue:0',
    'QueuePicture:0',
  ]) {
    expect(others, name).toContain(name);
  }
  // Covers whatever else was counted, not just the names above. A view first drawn in between has
  // no earlier count and fails as well.
  for (const name of others) expect(after[name], name).toBe(before[name]);
});

test('opening and closing the player redraws the sheet alone: no playback view, tab or row @render-counts', async ({
  page,
}) => {
  const renders = await playedAndPutAway(page);
  // Paused, so no progress report redraws a view while the counts are read.
  await expect(page.getByTestId('mini-play-pause')).toHaveAccessibleName('Pause');
  // The reopening below happens with playback paused, so a changed count can only come from
  // opening and closing.
  await page.getByTestId('mini-play-pause').click();
  await expect(page.getByTestId('mini-play-pause')).toHaveAccessibleName('Play');

  const before = await renders();
  await expandPlayer(page);
  await page.keyboard.press('Escape');
  await expectPutAway(page.getByTestId('full-player'));
  const after = await renders();
  // Shows that counting works during the move; unchanged numbers for the other views would mean
  // little if nothing had been counted.
  expect(after['BottomSheetMusic:'], 'the sheet follows its position').toBeGreaterThan(
    before['BottomSheetMusic:'] ?? 0,
  );
  const still = [
    'CustomTabBar:',
    'EachTab:Home',
    'RepeatSongButton:',
    'LikeSongButton:',
    'QueueRenderSongs:',
    `EachSongCard:${Rock.id}`,
  ];
  for (const name of still) {
    // The name must exist beforehand, since two missing counts would be equal too. It is passed as
    // a list because a plain string would be split into a path at any dot.
    expect(before, name).toHaveProperty([name]);
    expect(after[name], name).toBe(before[name]);
  }
});

test('a tap on the mini player shows the full player before the sheet is drawn again, and the sheet follows @render-counts', async ({
  page,
}) => {
  const renders = await playedAndPutAway(page);

  // What the page holds at the first change that shows the full player.
  await page.evaluate(() => {
    const seen = window as unknown as { atShowing?: { sheetRenders: number; miniShown: boolean } };
    const observer = new MutationObserver(() => {
      const player = document.querySelector('[data-testid="full-player"]');
      // Changes before the player becomes visible are passed over; the first one that shows it is
      // recorded and ends the watching.
      if (!player?.checkVisibility()) return;
      observer.disconnect();
      seen.atShowing = {
        sheetRenders: globalThis.__QUAVIRA_RENDER_COUNTS__?.['BottomSheetMusic:'] ?? 0,
        miniShown:
          document.querySelector('[data-testid="mini-player"]')?.checkVisibility() ?? false,
      };
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
  // Read after the player was put away and before the tap, so any later increase belongs to this
  // opening.
  const before = (await renders())['BottomSheetMusic:'] ?? 0;
  await page.getByTestId('mini-player-touch').click();
  await expect(page.getByTestId('full-player-body')).toHaveCSS('opacity', '1');
  // An unchanged count at the moment of showing means the player appeared without waiting for the
  // sheet to be drawn, and the mini player was hidden in the same step, so the two were not seen
  // together.
  expect(
    await page.evaluate(() => (window as unknown as { atShowing?: unknown }).atShowing),
  ).toEqual({ sheetRenders: before, miniShown: false });
  // The sheet must still catch up afterwards; the quick showing comes ahead of its own redraw and
  // does not replace it.
  expect((await renders())['BottomSheetMusic:']).toBeGreaterThan(before);
  await expectPutAway(page.getByTestId('mini-player'));

  // The sheet took the move as its own: Back closes it and the mini player comes back.
  await page.goBack();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expectPutAway(page.getByTestId('full-player'));
});
