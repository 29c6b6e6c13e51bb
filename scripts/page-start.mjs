// Hands the start of an exported web build to the page's inline start (shared/inlineStart.json),
// last in the body: on a later visit it runs the app's scripts at once in place of their deferred
// tags; on a first one it loads the page's start script (app/pageStart.web.ts), which runs them
// after the welcome slide's picture. Those scripts are not preloaded: on a first visit they would
// take the network from the picture, which is the first screen's content, while the app has
// nothing to draw before it. The inline text is the same in every build (the build's script
// names go in a data block beside it), so the hash the pages' CSP allows it by is one for the
// server and every build's worker. The welcome slide's picture gets the build's logo.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { ScriptsPath } from './start-hint.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The app's scripts as the export (and the entry's split) loads them. */
const DeferredTag = /<script src="([^"]+)" defer><\/script>/g;
/** The welcome picture's placeholder in index.html and the logo's folder in the build. */
const PicturePlaceholder = 'data-welcome-picture';
const LogoFolder = 'assets/Images';
const LogoName = /^Logo\.[0-9a-f]+\.jpg$/;

/** The page's inline start and its CSP source (`sha256-` and the base64 digest of its text). */
export function inlineStart() {
  const { script } = JSON.parse(readFileSync(join(root, 'shared', 'inlineStart.json'), 'utf8'));
  return { script, hash: `sha256-${createHash('sha256').update(script).digest('base64')}` };
}

/** The data block the inline start reads: the start script and the app's scripts, in order. */
export function scriptsBlock(start, sources) {
  // No "<" in the block's text, so nothing in it can close the element.
  const text = JSON.stringify({ start, app: sources }).replace(/</g, '\\u003c');
  return `<script type="application/json" id="page-scripts">${text}</script>`;
}

/** index.html without its deferred tags, and their sources in order. */
export function withoutDeferredTags(html) {
  const sources = [...html.matchAll(DeferredTag)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('page start: index.html loads no deferred script');
  if (!html.includes('</head>')) throw new Error('page start: index.html has no </head>');
  if (!html.includes('</body>')) throw new Error('page start: index.html has no </body>');
  return { html: html.replace(DeferredTag, ''), sources };
}

/** The build's logo (the welcome slide's picture), as the page asks for it. */
function logoPath(buildDir) {
  const found = readdirSync(join(buildDir, LogoFolder)).filter((name) => LogoName.test(name));
  if (found.length !== 1) {
    throw new Error(`page start: expected one Logo.*.jpg in ${LogoFolder}, found ${found.length}`);
  }
  return `/${LogoFolder}/${found[0]}`;
}

/** Writes the start script beside the build's scripts and loads it; gives its path. */
export async function addPageStart(buildDir) {
  const indexFile = join(buildDir, 'index.html');
  const { html, sources } = withoutDeferredTags(readFileSync(indexFile, 'utf8'));
  if (!html.includes(PicturePlaceholder) || !html.includes('<title>')) {
    throw new Error(`page start: no ${PicturePlaceholder} or <title> in ${indexFile}`);
  }
  const result = await build({
    entryPoints: [join(root, 'app', 'pageStart.web.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome100',
    minify: true,
    write: false,
    define: { __QUAVIRA_APP_SCRIPTS__: JSON.stringify(sources) },
    logLevel: 'warning',
  });
  const source = result.outputFiles[0].text;
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 32);
  const path = `/${ScriptsPath}/page-start-${hash}.js`;
  writeFileSync(join(buildDir, path), source);
  const logo = logoPath(buildDir);
  // The inline start gives the picture its address on a first visit only: a later visit, which
  // never shows it, leaves its bytes to the app's scripts.
  writeFileSync(
    indexFile,
    html
      .replace(PicturePlaceholder, `${PicturePlaceholder}="${logo}"`)
      .replace(
        '</body>',
        `${scriptsBlock(path, sources)}<script>${inlineStart().script}</script></body>`,
      ),
  );
  return path;
}
