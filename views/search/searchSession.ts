import type { SearchTab } from './paging';
import type { ShownResults, TabResults } from './searchResults';

/** What the search page draws below the tabs. */
export interface SearchView {
  /** A first-page search is running. */
  loading: boolean;
  /** The latest answer shown; undefined before any, and once the text is emptied. */
  results: ShownResults | undefined;
}

export type SearchFirstPage = (
  tab: SearchTab,
  text: string,
  signal: AbortSignal,
) => Promise<TabResults>;

/**
 * The first-page searches of one search page. Every search (a new text, a new tab, the text
 * emptied) takes the next number and aborts the request of the one before; an answer, a
 * failure or the end of loading is applied only while its number is still the latest. So the
 * answer of an older text or tab, however late it arrives, never replaces what a newer one
 * shows, and the loading flag always belongs to the search the user last asked for.
 */
export class SearchSession {
  private readonly searchFirstPage: SearchFirstPage;
  private readonly onFailure: (error: unknown) => void;
  private latest = 0;
  private controller: AbortController | undefined;
  private readonly listeners = new Set<() => void>();
  private view: SearchView = { loading: false, results: undefined };

  constructor(searchFirstPage: SearchFirstPage, onFailure: (error: unknown) => void) {
    this.searchFirstPage = searchFirstPage;
    this.onFailure = onFailure;
  }

  readonly getSnapshot = (): SearchView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Searches `text` on `tab`'s endpoint; the empty text sends nothing and clears the results. */
  search(text: string, tab: SearchTab): void {
    this.controller?.abort();
    this.controller = undefined;
    this.latest += 1;
    const generation = this.latest;
    if (text === '') {
      this.set({ loading: false, results: undefined });
      return;
    }
    const controller = new AbortController();
    this.controller = controller;
    this.set({ loading: true, results: this.view.results });
    this.searchFirstPage(tab, text, controller.signal).then(
      (found) => {
        if (generation !== this.latest) return;
        this.set({ loading: false, results: { ...found, text, generation } });
      },
      (error: unknown) => {
        // A superseded search was aborted on purpose: not a failure of the page.
        if (generation !== this.latest) return;
        this.onFailure(error);
        this.set({ loading: false, results: this.view.results });
      },
    );
  }

  /** The page went away: the running search is aborted and its answer dropped. */
  cancel(): void {
    this.controller?.abort();
    this.controller = undefined;
    this.latest += 1;
  }

  private set(view: SearchView): void {
    if (view.loading === this.view.loading && view.results === this.view.results) return;
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}
