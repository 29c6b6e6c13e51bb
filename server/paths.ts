import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DemoPaths } from '../shared/demoPaths';

/** Where each part of the demo catalogue is served; the app's build reads the same paths. */
export const ServerPaths = {
  primary: DemoPaths.primary,
  secondary: DemoPaths.secondary,
  fallbackArtwork: DemoPaths.fallbackArtwork,
  media: '/media',
} as const;

/**
 * The repository's root folder: the nearest folder upwards from the working directory whose
 * package.json names this project, else the nearest one upwards from the entry script (so
 * `tsx /path/to/server/main.ts` started elsewhere still finds it). Found without
 * `import.meta`, so the server's modules also load under test runners that compile them to
 * CommonJS (the browser tests' global setup).
 */
export const RepositoryRoot: string =
  findRepositoryRoot(process.cwd()) ??
  (process.argv[1] ? findRepositoryRoot(dirname(process.argv[1])) : undefined) ??
  process.cwd();

function findRepositoryRoot(start: string): string | undefined {
  for (let dir = start; ; dir = dirname(dir)) {
    try {
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
        name?: unknown;
      };
      if (manifest.name === 'quavira') return dir;
    } catch {
      // no readable package.json here; look further up
    }
    if (dirname(dir) === dir) return undefined;
  }
}
