// Hands the start of an exported web build to the page's start script (app/pageStart.web.ts),
// loaded async from the head: it runs the app's scripts in place of their deferred tags, at once
// on a later visit and after the welcome slide's picture on a first one. Those scripts are not
// preloaded: on a first visit they would take the network from the picture, which is the first
// screen's content, while the app has nothing to draw before it. The welcome slide's picture
// gets the build's address of the logo.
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

/** index.html without its deferred tags, and their sources in order. */
export function withoutDeferredTags(html) {
  const sources = [...html.matchAll(DeferredTag)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('page start: index.html loads no deferred script');
  if (!html.includes('</head>')) throw new Error('page start: index.html has no </head>');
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
  // The picture is asked for first of all, ahead of the head's scripts: it is a first visit's
  // content, and the page's first request after the document takes the connection already open.
  const logoHint = `<link rel="preload" as="image" href="${logo}" fetchpriority="high">`;
  writeFileSync(
    indexFile,
    html
      .replace(PicturePlaceholder, `src="${logo}"`)
      .replace('<title>', `${logoHint}<title>`)
      .replace('</head>', `<script src="${path}" async></script></head>`),
  );
  return path;
}
