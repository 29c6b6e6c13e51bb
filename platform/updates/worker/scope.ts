/**
 * The few service-worker globals the worker uses. The project compiles against the DOM
 * library, which lacks them, and mixing in the WebWorker library clashes with it.
 */

export interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** A request condition of a static route, as the browser's router matches it. */
export interface RouterCondition {
  urlPattern?: { pathname?: string; protocol?: string; hostname?: string; port?: string };
  requestMethod?: string;
  not?: RouterCondition;
  or?: RouterCondition[];
}

/** A rule of the browser's router: requests that meet the condition go to `source`. */
export interface RouterRule {
  condition: RouterCondition;
  source: 'network' | 'fetch-event';
}

export interface InstallEvent extends ExtendableEvent {
  /** Routes the browser follows without running the worker (missing in older browsers). */
  addRoutes?: (rules: RouterRule[]) => Promise<void>;
}

export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  /** The id of the window a navigation will create. */
  readonly resultingClientId: string;
  respondWith(response: Promise<Response> | Response): void;
}

export interface WorkerClient {
  readonly id: string;
  postMessage(message: unknown): void;
}

export interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
  readonly source: WorkerClient | null;
}

export interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options?: { includeUncontrolled?: boolean; type?: 'window' }): Promise<WorkerClient[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}
