/**
 * The content type a build's file is served with, from its path alone. The manifest signs a
 * file's bytes but not the header it arrives with, so a type changed on the way (the bytes
 * intact) must not reach the cache: a script stored as an image would never run.
 */
const TypesByExtension: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  map: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  sig: 'text/plain; charset=utf-8',
  xml: 'application/xml',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  wasm: 'application/wasm',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
};

/** Bytes of a type the build does not name are served as such, never sniffed into another. */
export const UnknownType = 'application/octet-stream';

/** The content type of a build file by the extension of its path (query and case ignored). */
export function contentTypeOf(path: string): string {
  const name = path.split(/[?#]/, 1)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return UnknownType;
  return TypesByExtension[name.slice(dot + 1).toLowerCase()] ?? UnknownType;
}
