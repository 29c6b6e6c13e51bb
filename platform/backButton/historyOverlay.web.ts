/**
 * Web-only: lets an overlay (the expanded player sheet, the song menu) take the browser's Back
 * for itself. While at least one overlay is shown, one extra session-history entry, a copy of
 * the app's current entry with a mark, stays the newest entry. Back pops that entry: the
 * `popstate` is stopped before the navigation library sees it and the newest overlay's
 * `onBack` runs instead, so no screen moves. (A window calls its listeners for an event in the
 * order they were added, so the overlay is made before the navigation library adds its own.)
 *
 * The navigation library keeps browser history in step with its own routes by calling
 * `pushState`, `replaceState` and `go`. While the mark is on top those calls are aimed at the
 * app's entry beneath it, so that the mark stays the newest entry and the library finds the
 * entries it expects: a push lands under the mark, a replace is applied to the entry beneath
 * once the mark is gone, and `go(-n)` steps over the mark.
 */

/** The parts of `window.history` the overlay uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
  back(): void;
  forward(): void;
}

export interface PopStateLike {
  stopImmediatePropagation(): void;
}

/** The parts of `window` the overlay uses. */
export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(
    type: 'popstate',
    listener: (event: PopStateLike) => void,
    options: { capture: true },
  ): void;
}

/** Key of the mark in the history entry's state object. */
export const OverlayMark = '__quaviraOverlay';

type Url = string | URL | null | undefined;

interface Handler {
  onBack: () => void;
}

function marked(data: unknown): Record<string, unknown> {
  const base =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  return { ...base, [OverlayMark]: true };
}

export class HistoryOverlay {
  /** Shown overlays, oldest first; Back goes to the last. */
  private readonly handlers: Handler[] = [];
  /** The marked entry is the current entry. */
  private onTop = false;
  /** The app's latest replace made while the mark was on top, owed to the entry beneath it. */
  private beneath: { data: unknown; url: Url } | undefined;
  /** Traversals started here to drop the mark; their `popstate` is ours alone. */
  private ownTraversals = 0;
  /** The app's own backward traversals re-aimed past the mark; their `popstate` goes on to the app. */
  private appTraversals = 0;
  private readonly original: {
    push: HistoryLike['pushState'];
    replace: HistoryLike['replaceState'];
    go: HistoryLike['go'];
  };

  constructor(private readonly win: WindowLike) {
    const history = win.history;
    this.original = {
      push: history.pushState.bind(history),
      replace: history.replaceState.bind(history),
      go: history.go.bind(history),
    };
    history.pushState = (data, unused, url) => this.appPush(data, unused, url);
    history.replaceState = (data, unused, url) => this.appReplace(data, unused, url);
    history.go = (delta) => this.appGo(delta ?? 0);
    history.back = () => this.appGo(-1);
    history.forward = () => this.appGo(1);
    win.addEventListener('popstate', (event) => this.onPopState(event), { capture: true });
  }

  /** Shows one more overlay; gives back a function that removes it without calling `onBack`. */
  add(onBack: () => void): () => void {
    const handler: Handler = { onBack };
    this.handlers.push(handler);
    this.ensureMark();
    return () => this.remove(handler);
  }

  /**
   * Does what the browser's Back does while an overlay is shown: the newest overlay's `onBack`
   * runs (through the same history step when the mark is on top). False, doing nothing, when no
   * overlay is shown.
   */
  back(): boolean {
    if (this.handlers.length === 0) return false;
    if (this.onTop) {
      this.original.go(-1);
    } else {
      // A traversal of ours is still landing; the mark is not there to pop.
      this.handlers.pop()?.onBack();
    }
    return true;
  }

  private remove(handler: Handler): void {
    const at = this.handlers.indexOf(handler);
    // Already taken off by a Back press.
    if (at < 0) return;
    this.handlers.splice(at, 1);
    if (this.handlers.length === 0 && this.onTop) {
      this.onTop = false;
      this.ownTraversals += 1;
      this.original.go(-1);
    }
  }

  private ensureMark(): void {
    if (this.handlers.length === 0 || this.onTop) return;
    // A traversal in flight lands somewhere else; the mark is pushed once it has landed.
    if (this.ownTraversals > 0 || this.appTraversals > 0) return;
    this.original.push(marked(this.win.history.state), '');
    this.onTop = true;
    this.beneath = undefined;
  }

  private applyBeneath(): void {
    if (!this.beneath) return;
    const { data, url } = this.beneath;
    this.beneath = undefined;
    this.original.replace(data, '', url);
  }

  private onPopState(event: PopStateLike): void {
    if (this.ownTraversals > 0) {
      this.ownTraversals -= 1;
      event.stopImmediatePropagation();
      this.applyBeneath();
      this.ensureMark();
      return;
    }
    if (this.appTraversals > 0) {
      this.appTraversals -= 1;
      // Pushed before the app's listeners run, so they already see the entry they went to.
      this.ensureMark();
      return;
    }
    if (this.onTop) {
      // The user left the marked entry: Back belongs to the newest overlay.
      this.onTop = false;
      event.stopImmediatePropagation();
      this.applyBeneath();
      const handler = this.handlers.pop();
      this.ensureMark();
      handler?.onBack();
    }
  }

  private appPush(data: unknown, unused: string, url: Url): void {
    if (!this.onTop) {
      this.original.push(data, unused, url);
      return;
    }
    // The marked entry becomes the app's new entry and a fresh mark goes on top of it.
    this.applyBeneathAsEntry();
    this.original.replace(data, unused, url);
    this.original.push(marked(data), unused, url);
  }

  /** An owed replace can no longer reach its entry once another goes between: keep it as an entry of its own. */
  private applyBeneathAsEntry(): void {
    if (!this.beneath) return;
    const { data, url } = this.beneath;
    this.beneath = undefined;
    this.original.replace(data, '', url);
    this.original.push(marked(data), '', url);
  }

  private appReplace(data: unknown, unused: string, url: Url): void {
    if (!this.onTop) {
      this.original.replace(data, unused, url);
      return;
    }
    this.original.replace(marked(data), unused, url);
    this.beneath = { data, url };
  }

  private appGo(delta: number): void {
    if (this.onTop && delta < 0) {
      this.onTop = false;
      this.beneath = undefined;
      this.appTraversals += 1;
      this.original.go(delta - 1);
      return;
    }
    this.original.go(delta);
  }
}
