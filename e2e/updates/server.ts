import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const Types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.sig': 'text/plain',
};

/** A static server of one exported build at a time; the test switches what it publishes. */
export interface BuildServer {
  url: string;
  /**
   * Publishes `dir` from now on; `cutOff` names a path whose body breaks off halfway, `stall`
   * one whose body stops halfway and never ends, `types` content types sent instead of the
   * right ones, by path (bytes and size intact).
   */
  serve(
    dir: string,
    options?: { cutOff?: string; stall?: string; types?: Record<string, string> },
  ): void;
  close(): Promise<void>;
}

export async function startBuildServer(dir: string): Promise<BuildServer> {
  let root = dir;
  let cutOff: string | undefined;
  let stall: string | undefined;
  let types: Record<string, string> = {};
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep)) file = join(root, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      // Single-page app: routes without a file extension get index.html.
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const size = statSync(file).size;
    response.writeHead(200, {
      'content-type': types[path] ?? Types[extname(file)] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': 'no-cache',
    });
    if (path === cutOff || path === stall) {
      const half = createReadStream(file, { start: 0, end: Math.floor(size / 2) - 1 });
      if (path === cutOff) half.on('end', () => response.socket?.destroy());
      half.pipe(response, { end: false });
      return;
    }
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve(next, options = {}) {
      root = next;
      cutOff = options.cutOff;
      stall = options.stall;
      types = options.types ?? {};
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
