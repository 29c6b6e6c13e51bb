/*
 * Touches songs on the home page and on a playlist page and checks which media element loads,
 * plays or stops at the press, the lift or a scroll. A script injected ahead of the app wraps the
 * media element prototype and logs to window; the helpers read those logs back through
 * page.evaluate. The tests wait for a source that names the pressed song, keep the number of the
 * element that got it, and then follow that number. Baselines taken before a press or a lift
 * separate its effects from what the page did earlier.
 */
import type { Page } from '@playwright/test';

import { KnownSongs } from '../server/fixtures';
import { openApp } from './app';
import { expect, test } from './fixtures';
import { touchHold } from './touch';

/**
 * Records every source given to a media element of the page, by element (numbered in the
 * order they first get one), which element play() was last called on, and the order of the
 * play(), pause() and load() calls.
 */
const watchMedia = `(() => {
  const numbers = new Map();
  const number = (element) => {
    if (!numbers.has(element)) numbers.set(element, numbers.size);
    return numbers.get(element);
  };
  const sources = (window.mediaSources = []);
  window.mediaPlayed = [];
  window.mediaState = () =>
    [...numbers.keys()].map((element) => ({
      element: number(element),
      src: element.getAttribute('src'),
      paused: element.paused,
      time: element.currentTime,
    }));
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      sources.push({ element: number(this), src: value });
      src.set.call(this, value);
    },
  });
  window.mediaCalls = [];
  window.clicks = 0;
  window.addEventListener('click', () => (window.clicks += 1), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.mediaPlayed.push(number(this));
    window.mediaCalls.push('play ' + number(this));
    return play.call(this);
  };
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function () {
    window.mediaCalls.push('pause ' + number(this));
    return pause.call(this);
  };
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function () {
    window.mediaCalls.push('load ' + number(this));
    return load.call(this);
  };
})()`;

/**
 * One media element as it stands when asked, where the logs only grow. src is the attribute, so it
 * is null once the attribute has been removed, which is how a dropped load shows.
 */
interface MediaState {
  element: number;
  src: string | null;
  paused: boolean;
  time: number;
}
/**
 * The globals that watchMedia sets on window. That script is a plain string the type checker does
 * not look into, so names and shapes here have to be kept in step with it by hand.
 */
type Watched = {
  mediaSources: { element: number; src: string }[];
  mediaPlayed: number[];
  mediaCalls: string[];
  clicks: number;
  mediaState: () => MediaState[];
};

/**
 * Gives a copy of the log as it is now; later entries need another call, which is why the tests
 * poll it.
 */
const sources = (page: Page) => page.evaluate(() => (window as unknown as Watched).mediaSources);
/**
 * Lists the elements that have been numbered, including ones no longer attached to the document,
 * since the script's map holds on to them.
 */
const mediaState = (page: Page) => page.evaluate(() => (window as unknown as Watched).mediaState());
/**
 * Undefined until the first play(). The number is logged before the real play() runs, so it tells
 * which element was asked to play, not that it did.
 */
const lastPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as Watched).mediaPlayed.at(-1));
/**
 * A mini title that is in the page but hidden does not match, so it cannot make the text checks
 * ambiguous.
 */
const miniTitle = (page: Page) => page.locator('[data-testid="mini-title"] >> visible=true');
/**
 * The same song can have several rows on the page, hence the first one inside the home scroller.
 */
const rowButton = (page: Page, id: string) =>
  page.getByTestId('home-scroll').getByTestId(`song-row-${id}`).first().getByRole('button').first();

/** The home page with Rock and Roll playing, tapped by a finger. */
async function playingRock(page: Page): Promise<MediaState> {
  // Has to come before openApp: init scripts run ahead of the page's own scripts, and calls made
  // before the wrapping would go unlogged.
  await page.addInitScript({ content: watchMedia });
  await openApp(page, { languages: 'english,hindi', name: 'Ada' });
  const finger = await touchHold(page, rowButton(page, KnownSongs.rockAndRoll.id));
  await finger.lift();
  await expect(miniTitle(page)).toHaveText('Rock and Roll ');
  // An element stops being paused as soon as play() is called, so the time must have moved too
  // before the song counts as playing.
  await expect
    .poll(async () => (await mediaState(page)).find((m) => !m.paused && m.time > 0))
    .toBeDefined();
  // A snapshot. The tests later compare its element number and src with fresh states to see that
  // the playing element was left alone.
  return (await mediaState(page)).find((m) => !m.paused)!;
}

test('a finger down on a song row loads that song beside the one playing, and its lift plays it', async ({
  page,
}) => {
  const playing = await playingRock(page);
  // Sources from this index on came after the press, so an earlier load of the same song is not
  // counted.
  const before = (await sources(page)).length;
  // Not the song after the playing one, which the player holds ready already.
  const finger = await touchHold(page, rowButton(page, KnownSongs.hello.id));
  // While the finger is down: another element holds the pressed song; the playing one plays on.
  const ofHello = async () =>
    (await sources(page))
      .slice(before)
      .filter((s) => s.src.includes(`song=${KnownSongs.hello.id}`));
  await expect.poll(async () => (await ofHello()).length).toBe(1);
  const [spare] = await ofHello();
  // Loading into the playing element would cut off the current song.
  expect(spare!.element).not.toBe(playing.element);
  const held = (await mediaState(page)).find((m) => m.element === playing.element)!;
  expect(held).toMatchObject({ src: playing.src, paused: false });
  await expect(miniTitle(page)).toHaveText('Rock and Roll ');

  // Taken after the load and before the lift, so calls made by the press itself stay out of the
  // order checked below.
  const callsBefore = (await page.evaluate(() => (window as unknown as Watched).mediaCalls)).length;
  await finger.lift();
  // The lift stops the song that played and starts the loaded element at once; the queue's
  // change (which empties the element that played) comes after.
  const ofTwo = [`play ${spare!.element}`, `pause ${playing.element}`, `load ${playing.element}`];
  // Only the three calls of interest are kept, and only their first three occurrences. With 0
  // playing and 1 loaded, "pause 0", "play 1", "load 0", "pause 0" is cut to the first three and
  // passes.
  await expect
    .poll(async () =>
      (await page.evaluate(() => (window as unknown as Watched).mediaCalls))
        .slice(callsBefore)
        .filter((call) => ofTwo.includes(call))
        .slice(0, 3),
    )
    .toEqual([`pause ${playing.element}`, `play ${spare!.element}`, `load ${playing.element}`]);
  await expect(miniTitle(page)).toHaveText('"Hello" Again ');
  // The element that loaded at the touch is the one that plays: nothing is fetched anew.
  await expect.poll(() => lastPlayed(page)).toBe(spare!.element);
  // A second assignment of the same song's source, to whichever element, would make this 2.
  expect(await ofHello()).toHaveLength(1);
  await expect
    .poll(async () => (await mediaState(page)).find((m) => m.element === spare!.element)?.paused)
    .toBe(false);
});

test('a press that becomes a scroll plays nothing and lets its load go', async ({ page }) => {
  const playing = await playingRock(page);
  const before = (await sources(page)).length;
  const finger = await touchHold(page, rowButton(page, KnownSongs.quoted.id));
  const ofQuoted = async () =>
    (await sources(page))
      .slice(before)
      .filter((s) => s.src.includes(`song=${KnownSongs.quoted.id}`));
  await expect.poll(async () => (await ofQuoted()).length).toBe(1);
  const [spare] = await ofQuoted();
  // The finger moves up by 200 points before it lifts, which turns the press into a scroll.
  await finger.move(0, -200);
  await finger.lift();
  // toBeNull does not accept undefined, so the element must still be listed, with its src
  // attribute gone.
  await expect
    .poll(async () => (await mediaState(page)).find((m) => m.element === spare!.element)?.src)
    .toBeNull();
  // That nothing plays cannot be polled for; the pause gives a late start time to show.
  await page.waitForTimeout(500);
  await expect(miniTitle(page)).toHaveText('Rock and Roll ');
  expect((await mediaState(page)).find((m) => m.element === playing.element)).toMatchObject({
    src: playing.src,
    paused: false,
  });
});

test("a finger down on a playlist's play-all loads its first song, and the lift plays that element", async ({
  page,
  primaryUrl,
  secondaryUrl,
}) => {
  // The card and its first song are looked up on the servers instead of being fixed here. The
  // languages match those given to openApp, so the card is one the home page can show.
  const modules = (await (
    await page.request.get(`${secondaryUrl}/modules?language=english%2Chindi`)
  ).json()) as { data: { playlists: { id: string }[] } };
  const card = modules.data.playlists[0]!;
  const playlist = (await (
    await page.request.get(`${primaryUrl}/api/playlists?id=${encodeURIComponent(card.id)}`)
  ).json()) as { data: { songs: { id: string }[] } };
  const first = playlist.data.songs[0]!.id;
  await page.addInitScript({ content: watchMedia });
  await openApp(page, { languages: 'english,hindi', name: 'Ada' });
  await page.getByTestId('home-scroll').getByTestId(`playlist-card-${card.id}`).first().tap();
  await expect(
    page.getByTestId('playlist-scroll').getByTestId(`song-row-${first}`).first(),
  ).toBeVisible();

  const clicks = () => page.evaluate(() => (window as unknown as Watched).clicks);
  // Read after the card was tapped, so a click from that tap is part of the baseline.
  const clicksBefore = await clicks();
  const finger = await touchHold(page, page.getByRole('button', { name: 'Play all' }));
  // No song has been started in this test, so the whole log is searched without a baseline.
  const ofFirst = async () => (await sources(page)).filter((s) => s.src.includes(`song=${first}`));
  await expect.poll(async () => (await ofFirst()).length).toBe(1);
  const [spare] = await ofFirst();
  await finger.lift();
  await expect.poll(() => lastPlayed(page)).toBe(spare!.element);
  // Time that moves shows the element really plays, beyond having been asked to.
  await expect
    .poll(async () => (await mediaState(page)).find((m) => m.element === spare!.element)?.time)
    .toBeGreaterThan(0);
  expect(await ofFirst()).toHaveLength(1);
  // Answered at the lift: the browser's click for the touch, which would come later, never does.
  expect(await clicks()).toBe(clicksBefore);
});
