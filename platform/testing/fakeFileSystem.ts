/**
 * An in-memory stand-in for expo-file-system's `File`, `Directory` and `Paths`, for unit tests
 * of the Android adapters (`vi.mock('expo-file-system', () => fakeFileSystem)`). It keeps file
 * texts by file:// address, reports the free space a test sets, and can be told to fail the
 * next write, move, copy or download, so a test sees what a failure leaves behind.
 */

type Operation = 'write' | 'move' | 'copy' | 'download' | 'delete';

/** What a fake download fetches: the body's text, and the length the server announces. */
export interface FakeResponse {
  body: string;
  /** The announced length; -1 when the server gives none. Defaults to the body's length. */
  total?: number;
  /** Answers with this HTTP status instead (the download then fails, no file is made). */
  status?: number;
}

const files = new Map<string, string>();
const directories = new Set<string>();
const failing = new Set<Operation>();
const state = {
  availableDiskSpace: 1e12,
  respond: (_url: string): FakeResponse => ({ body: '' }),
  downloads: [] as { url: string; destination: string }[],
};

function join(parts: (string | { uri: string })[]): string {
  const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  let uri = texts[0] ?? '';
  for (const next of texts.slice(1)) uri = uri.replace(/\/+$/, '') + '/' + next.replace(/^\/+/, '');
  return uri;
}

const folderOf = (uri: string): string => uri.replace(/\/+$/, '');
const parentOf = (uri: string): string => folderOf(uri).replace(/\/[^/]*$/, '');

function failIfTold(operation: Operation): void {
  if (!failing.has(operation)) return;
  failing.delete(operation);
  throw new Error(`fake file system: the ${operation} failed`);
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = folderOf(join(parts)) + '/';
  }
  get exists(): boolean {
    return directories.has(folderOf(this.uri));
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    const path = folderOf(this.uri);
    if (directories.has(path)) {
      if (options?.idempotent) return;
      throw new Error(`${path} exists`);
    }
    if (!options?.intermediates && !directories.has(parentOf(path))) {
      throw new Error(`no parent folder for ${path}`);
    }
    for (let at = path; at.length > 'file://'.length; at = parentOf(at)) directories.add(at);
  }
  list(): (FakeFile | FakeDirectory)[] {
    const path = folderOf(this.uri);
    const inside = (uri: string) => parentOf(uri) === path;
    return [
      ...[...directories].filter(inside).map((uri) => new FakeDirectory(uri)),
      ...[...files.keys()].filter(inside).map((uri) => new FakeFile(uri)),
    ];
  }
  delete(): void {
    const path = folderOf(this.uri);
    for (const uri of [...files.keys()]) if (uri.startsWith(path + '/')) files.delete(uri);
    for (const uri of [...directories])
      if (uri === path || uri.startsWith(path + '/')) directories.delete(uri);
  }
}

class FakeFile {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }
  private needParent(): void {
    if (!directories.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
  }
  write(content: string): void {
    failIfTold('write');
    this.needParent();
    files.set(this.uri, content);
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  textSync(): string {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error(`no file at ${this.uri}`);
    return text;
  }
  private relocate(destination: FakeFile | FakeDirectory, overwrite: boolean): string {
    const target =
      destination instanceof FakeDirectory ? join([destination, this.name]) : destination.uri;
    const text = this.textSync();
    if (!directories.has(parentOf(target))) throw new Error(`no folder for ${target}`);
    if (files.has(target) && !overwrite) throw new Error(`${target} exists`);
    files.set(target, text);
    return target;
  }
  async move(destination: FakeFile | FakeDirectory, options?: { overwrite?: boolean }) {
    this.moveSync(destination, options);
  }
  moveSync(destination: FakeFile | FakeDirectory, options?: { overwrite?: boolean }): void {
    failIfTold('move');
    const from = this.uri;
    this.uri = this.relocate(destination, options?.overwrite ?? false);
    files.delete(from);
  }
  async copy(destination: FakeFile | FakeDirectory, options?: { overwrite?: boolean }) {
    this.copySync(destination, options);
  }
  copySync(destination: FakeFile | FakeDirectory, options?: { overwrite?: boolean }): void {
    failIfTold('copy');
    this.relocate(destination, options?.overwrite ?? false);
  }
  delete(): void {
    failIfTold('delete');
    if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }

  /** Fetches through `state.respond`, reporting progress in four steps; honours the signal. */
  static async downloadFileAsync(
    url: string,
    destination: FakeFile | FakeDirectory,
    options?: {
      idempotent?: boolean;
      onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void;
      signal?: AbortSignal;
    },
  ): Promise<FakeFile> {
    const target =
      destination instanceof FakeFile ? destination : new FakeFile(destination, 'download');
    state.downloads.push({ url, destination: target.uri });
    failIfTold('download');
    const response = state.respond(url);
    if (response.status !== undefined && (response.status < 200 || response.status > 299)) {
      throw new Error(`UnableToDownload: the server answered ${response.status}`);
    }
    if (target.exists && !options?.idempotent) throw new Error('DestinationAlreadyExists');
    target.needParent();
    const total = response.total ?? response.body.length;
    const steps = 4;
    let written = '';
    for (let step = 1; step <= steps; step++) {
      await Promise.resolve();
      if (options?.signal?.aborted) {
        // Android streams into the destination: a broken-off download leaves its part behind.
        files.set(target.uri, written);
        const error = new Error('The download was aborted');
        error.name = 'AbortError';
        throw error;
      }
      written = response.body.slice(0, Math.ceil((response.body.length * step) / steps));
      options?.onProgress?.({ bytesWritten: written.length, totalBytes: total });
    }
    files.set(target.uri, written);
    return target;
  }
}

/** The module expo-file-system as the adapters see it. */
export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get document() {
      return new FakeDirectory('file:///data/app/files');
    },
    get cache() {
      return new FakeDirectory('file:///data/app/cache');
    },
    get availableDiskSpace() {
      return state.availableDiskSpace;
    },
  },
};

/** The test's handle on the fake: its contents, the free space, the network and failures. */
export const fakeDisk = {
  files,
  directories,
  state,
  /** Makes the next `operation` throw (once). */
  failNext(operation: Operation): void {
    failing.add(operation);
  },
  /** An empty device with the app's document and cache folders and plenty of room. */
  reset(): void {
    files.clear();
    directories.clear();
    failing.clear();
    directories.add('file:///data/app/files');
    directories.add('file:///data/app/cache');
    directories.add('file:///data/app');
    directories.add('file:///data');
    state.availableDiskSpace = 1e12;
    state.respond = () => ({ body: '' });
    state.downloads = [];
  },
};
