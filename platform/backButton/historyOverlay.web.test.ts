/*
 * Runs `HistoryOverlay` against an in-memory session history and checks who receives each Back:
 * the newest overlay or the app. Every test starts with a new fake browser whose history methods
 * the overlay has wrapped, so calls on `browser.history` stand for the app's own navigation.
 * Results are read from `backs` (overlay callbacks), `appSaw` (landings that reached the app) and
 * the entry list with its position `at`. Traversals land asynchronously, so a test must await
 * `pressBack()` or `settled()` before checking where one ended.
 */
import { beforeEach, describe, expect, test } from 'vitest';

import {
  type HistoryLike,
  HistoryOverlay,
  OverlayMark,
  type PopStateLike,
} from './historyOverlay.web';

interface Entry {
  state: unknown;
  url: string;
}

/** A session history with the browser's rules: push drops forward entries, traversals land later and fire popstate. */
class FakeBrowser {
  entries: Entry[] = [{ state: { id: 'home' }, url: '/' }];
  at = 0;
  private readonly capture: ((event: PopStateLike) => void)[] = [];
  /** What the navigation library saw: the state of each entry it was told it landed on. */
  readonly appSaw: unknown[] = [];
  /**
   * Tail of a promise chain on which every traversal is queued, so `go` returns before `at` has
   * moved and landings keep their request order.
   */
  private traversals: Promise<void> = Promise.resolve();
  readonly history: HistoryLike;

  constructor() {
    // Inside the getter below, `this` would be the history object, so the browser's current entry
    // is reached through this closure.
    const current = () => this.current;
    this.history = {
      get state() {
        return current().state;
      },
      pushState: (state, _unused, url) => {
        // Cutting after `at` drops forward entries: with two entries and `at` 0, a push keeps one
        // and ends with two again, not three.
        this.entries = this.entries.slice(0, this.at + 1);
        this.entries.push({ state, url: url ? String(url) : this.current.url });
        this.at += 1;
      },
      replaceState: (state, _unused, url) => {
        this.entries[this.at] = { state, url: url ? String(url) : this.current.url };
      },
      go: (delta = 0) => this.traverse(delta),
      back: () => this.traverse(-1),
      forward: () => this.traverse(1),
    };
  }

  get current(): Entry {
    const entry = this.entries[this.at];
    if (!entry) throw new Error('no current entry');
    return entry;
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateLike) => void): void {
    this.capture.push(listener);
  }

  /** The browser's own Back button. */
  pressBack(): Promise<void> {
    // Calls `traverse` directly because the overlay has replaced `history.back` with its handling
    // of app calls; a user's Back must not take that path.
    this.traverse(-1);
    return this.settled();
  }

  settled(): Promise<void> {
    // Waits for the traversals queued up to this call; one requested afterwards needs another
    // wait.
    return this.traversals.then(() => undefined);
  }

  private traverse(delta: number): void {
    this.traversals = this.traversals.then(() => {
      // Worked out on landing rather than on request, so two queued steps of -1 each count from
      // where the one before ended.
      const target = this.at + delta;
      // A step outside the list moves nothing and fires no popstate, so Back on the first entry
      // leaves `appSaw` unchanged.
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      // Moved before the listeners run, since the overlay copies the state of the landed entry
      // when it pushes a mark from its popstate listener.
      this.at = target;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) };
      for (const listener of this.capture) {
        if (stopped) break;
        listener(event);
      }
      // Read after the listeners, so a mark pushed by one of them is already part of the state
      // recorded here.
      if (!stopped) this.appSaw.push(this.current.state);
    });
  }
}

const isMarked = (state: unknown) =>
  typeof state === 'object' && state !== null && OverlayMark in state;

describe('HistoryOverlay', () => {
  let browser: FakeBrowser;
  let overlay: HistoryOverlay;
  let backs: string[];

  beforeEach(() => {
    browser = new FakeBrowser();
    overlay = new HistoryOverlay(browser);
    backs = [];
  });

  test('Back while shown calls onBack once and leaves the app on its own entry', async () => {
    overlay.add(() => backs.push('sheet'));
    expect(browser.entries).toHaveLength(2);
    expect(isMarked(browser.history.state)).toBe(true);

    await browser.pressBack();
    expect(backs).toEqual(['sheet']);
    expect(browser.appSaw).toEqual([]);
    expect(browser.current.state).toEqual({ id: 'home' });

    // With nothing shown, Back belongs to the app again.
    browser.history.pushState({ id: 'page' }, '', '/page');
    await browser.pressBack();
    expect(backs).toEqual(['sheet']);
    expect(browser.appSaw).toEqual([{ id: 'home' }]);
  });

  test('hiding by other means removes the entry without calling onBack or the app', async () => {
    const remove = overlay.add(() => backs.push('menu'));
    // Taking off the last overlay starts a step back of the overlay's own, whose popstate it
    // stops; hence both lists stay empty.
    remove();
    await browser.settled();
    expect(backs).toEqual([]);
    expect(browser.appSaw).toEqual([]);
    expect(browser.at).toBe(0);
    // A removal after Back already took the overlay changes nothing more.
    const removeLater = overlay.add(() => backs.push('menu'));
    await browser.pressBack();
    removeLater();
    await browser.settled();
    expect(backs).toEqual(['menu']);
    expect(browser.at).toBe(0);
  });

  test('Back goes to the newest overlay first', async () => {
    overlay.add(() => backs.push('sheet'));
    // Both overlays share one mark; after the first Back a new one is pushed for the sheet that
    // remains.
    overlay.add(() => backs.push('menu'));
    await browser.pressBack();
    expect(backs).toEqual(['menu']);
    expect(isMarked(browser.history.state)).toBe(true);
    await browser.pressBack();
    expect(backs).toEqual(['menu', 'sheet']);
    expect(browser.appSaw).toEqual([]);
    expect(browser.current.state).toEqual({ id: 'home' });
  });

  test('an app push while shown goes under the mark, and Back lands on it', async () => {
    overlay.add(() => backs.push('sheet'));
    // The marked entry at 1 becomes the library entry and a fresh mark goes to 2, so one Back
    // lands on the library.
    browser.history.pushState({ id: 'library' }, '', '/library');
    expect(isMarked(browser.history.state)).toBe(true);
    expect(browser.current.url).toBe('/library');

    await browser.pressBack();
    expect(backs).toEqual(['sheet']);
    expect(browser.current).toEqual({ state: { id: 'library' }, url: '/library' });
    expect(browser.appSaw).toEqual([]);
    // The screen the app pushed is still one Back away from the first.
    await browser.pressBack();
    expect(browser.appSaw).toEqual([{ id: 'home' }]);
  });

  test('an app replace while shown reaches the entry beneath once the mark is gone', async () => {
    const remove = overlay.add(() => backs.push('sheet'));
    // The replace changes the marked entry at once and is remembered for the entry beneath, which
    // receives it when the removal's step back lands.
    browser.history.replaceState({ id: 'home', tab: 2 }, '', '/discover');
    expect(isMarked(browser.history.state)).toBe(true);
    remove();
    await browser.settled();
    expect(browser.at).toBe(0);
    expect(browser.current).toEqual({ state: { id: 'home', tab: 2 }, url: '/discover' });
  });

  test('an app go(-1) while shown steps over the mark, reaches the app, and keeps the overlay', async () => {
    browser.history.pushState({ id: 'library' }, '', '/library');
    overlay.add(() => backs.push('sheet'));
    // From the mark at 2 the overlay turns this into a step of -2, landing on home at 0; a new
    // mark then goes to 1.
    browser.history.go(-1);
    await browser.settled();
    expect(browser.appSaw).toHaveLength(1);
    // A partial match, because the new mark was pushed before the app's turn and its key is in the
    // recorded state as well.
    expect(browser.appSaw[0]).toMatchObject({ id: 'home' });
    expect(backs).toEqual([]);
    expect(isMarked(browser.history.state)).toBe(true);

    await browser.pressBack();
    expect(backs).toEqual(['sheet']);
    expect(browser.current.state).toEqual({ id: 'home' });
  });

  test('an overlay shown again while its entry is still being removed gets a fresh entry after it', async () => {
    const remove = overlay.add(() => backs.push('first'));
    remove();
    // The removal's step is still in flight, so no mark is pushed yet; it follows once that step
    // has landed on home.
    overlay.add(() => backs.push('second'));
    await browser.settled();
    expect(browser.entries).toHaveLength(2);
    expect(isMarked(browser.history.state)).toBe(true);
    await browser.pressBack();
    expect(backs).toEqual(['second']);
    expect(browser.appSaw).toEqual([]);
  });
  test('back() acts as the browser Back while overlays are shown, newest first, and does nothing without one', async () => {
    expect(overlay.back()).toBe(false);
    await browser.settled();
    expect(browser.at).toBe(0);

    overlay.add(() => backs.push('sheet'));
    overlay.add(() => backs.push('lyrics'));
    expect(overlay.back()).toBe(true);
    await browser.settled();
    expect(backs).toEqual(['lyrics']);
    // The sheet still holds Back: its mark is on top again.
    expect(isMarked(browser.history.state)).toBe(true);
    expect(overlay.back()).toBe(true);
    await browser.settled();
    expect(backs).toEqual(['lyrics', 'sheet']);
    expect(browser.appSaw).toEqual([]);
    expect(browser.current.state).toEqual({ id: 'home' });
    expect(overlay.back()).toBe(false);
  });

  test('back() while its own traversal is landing runs the newest onBack at once', async () => {
    const removeMenu = overlay.add(() => backs.push('menu'));
    removeMenu();
    overlay.add(() => backs.push('sheet'));
    // The removal's step back is still in flight, so there is no mark on top to pop.
    expect(overlay.back()).toBe(true);
    // Checked before any await: the callback must have run inside `back()` itself, not on a later
    // popstate.
    expect(backs).toEqual(['sheet']);
    await browser.settled();
    expect(browser.appSaw).toEqual([]);
    // No overlay is left when the removal's step lands, so no new mark is pushed and the position
    // stays on home.
    expect(browser.at).toBe(0);
  });
});
