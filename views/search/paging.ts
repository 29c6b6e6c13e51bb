/**
 * The arithmetic of the search pages and the rule that ties an answer to the search that asked
 * for it. Plain functions: the views only wire them to state.
 */

/** Results per page, for the first page and every further one. */
export const SearchPageSize = 20;

/** How long the text must stay unchanged before it is searched, in milliseconds. */
export const QuietTimeMs = 350;

/** Wait between a list's end-reached event and its page request, in milliseconds. */
export const PageDelayMs = 200;

/** The tab labels, in order of index. */
export const SearchTabs = ['Songs', 'Playlists', 'Albums'] as const;
export type SearchTab = 0 | 1 | 2;

/**
 * The last page a list may request: `total` divided by the page size, rounded up. A total the
 * catalogue did not send (decoded as 0) or one that is not a usable number counts as one page.
 */
export function pageCount(total: number, limit: number = SearchPageSize): number {
  if (!Number.isFinite(total) || total <= 0 || limit <= 0) return 1;
  return Math.ceil(total / limit);
}

/**
 * The page an end-reached event asks for once the counter has been raised to `counter`, or
 * undefined when it asks for nothing: past the last page, or with no text to search.
 */
export function pageToRequest(counter: number, pages: number, text: string): number | undefined {
  if (text === '' || counter > pages) return undefined;
  return counter;
}

/**
 * The rows of a list: the first page, then every further page that has arrived, in page order
 * whatever order the answers came in. A page that failed or is still on its way leaves no gap:
 * the pages after it follow at once, and it takes its place when (if ever) it arrives.
 */
export function joinPages<Row>(
  first: readonly Row[],
  further: ReadonlyMap<number, readonly Row[]>,
): Row[] {
  const rows = [...first];
  for (const page of [...further.keys()].sort((a, b) => a - b))
    rows.push(...(further.get(page) ?? []));
  return rows;
}

/** Asks a list's endpoint for one further page of `text`. */
export type FetchPage<Row> = (text: string, page: number, signal: AbortSignal) => Promise<Row[]>;

/** What a result list draws: its rows and whether a further page is on its way. */
export interface PagedRows<Row> {
  rows: Row[];
  loadingMore: boolean;
}

export interface PageLoaderOptions<Row> {
  /** The first page, which the search page loaded. */
  first: readonly Row[];
  /** The first page's `total`: fixes the number of pages for the life of the list. */
  total: number;
  /** The text the first page answered; every further page asks for this text. */
  text: string;
  fetchPage: FetchPage<Row>;
  /** Called with a failed page's error; the rows stay as they were. */
  onFailure: (error: unknown, page: number) => void;
  delayMs?: number;
}

/**
 * The paging of one result list. Each end-reached event waits `delayMs`, raises the page
 * counter and, up to the last page, asks for that page; answers are kept in page order however
 * they arrive; a failed page is not asked for again (the counter is never lowered). The list
 * is tied to the text of its first page, so a further page of an older text can only ever
 * join that older text's rows. `cancel` aborts what is running and drops its answers.
 */
export class PageLoader<Row> {
  private readonly options: PageLoaderOptions<Row>;
  private readonly pages: number;
  private counter = 1;
  private running = 0;
  private further = new Map<number, Row[]>();
  private controller = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private snapshot: PagedRows<Row>;

  constructor(options: PageLoaderOptions<Row>) {
    this.options = options;
    this.pages = pageCount(options.total);
    this.snapshot = { rows: [...options.first], loadingMore: false };
  }

  /** The rows and footer state to draw; a new object after every change. */
  readonly getSnapshot = (): PagedRows<Row> => this.snapshot;

  /** Calls `listener` after every change; gives the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The list was scrolled near its end (or does not fill the screen). */
  readonly endReached = (): void => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.counter += 1;
      const page = pageToRequest(this.counter, this.pages, this.options.text);
      if (page !== undefined) this.request(page);
    }, this.options.delayMs ?? PageDelayMs);
    this.timers.add(timer);
  };

  /** The list went away: what is waiting or running is dropped and never applied. */
  cancel(): void {
    this.controller.abort();
    this.controller = new AbortController();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.running > 0) {
      this.running = 0;
      this.publish();
    }
  }

  private request(page: number): void {
    const { signal } = this.controller;
    this.running += 1;
    this.publish();
    this.options.fetchPage(this.options.text, page, signal).then(
      (rows) => {
        if (signal.aborted) return;
        this.further = new Map(this.further).set(page, rows);
        this.running -= 1;
        this.publish();
      },
      (error: unknown) => {
        if (signal.aborted) return;
        this.options.onFailure(error, page);
        this.running -= 1;
        this.publish();
      },
    );
  }

  private publish(): void {
    this.snapshot = {
      rows: joinPages(this.options.first, this.further),
      loadingMore: this.running > 0,
    };
    for (const listener of this.listeners) listener();
  }
}
