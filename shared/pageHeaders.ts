/**
 * The protective headers of the app's pages and files. The demo server sends them with every
 * file of the build, and the service worker with every file it serves from its caches, so a
 * start from the cache is held to the same rules as one from the network. Plain functions of
 * their inputs: both sides import this module and nothing else of the other's.
 */

/** The build settings that hold the catalogue addresses a build was made for. */
export const CatalogueAddressSettings = [
  'EXPO_PUBLIC_PRIMARY_CATALOGUE_URL',
  'EXPO_PUBLIC_SECONDARY_CATALOGUE_URL',
  'EXPO_PUBLIC_FALLBACK_ARTWORK_URL',
] as const;

/**
 * Origins of the catalogues a build was made for, from the addresses it was built with (the
 * primary and secondary catalogue and the fallback artwork); blank or non-web addresses are left
 * out, as the app cannot use them either.
 */
export function catalogueOriginsOf(addresses: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    const text = address?.trim();
    if (!text) continue;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      continue;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  }
  return [...origins];
}

/**
 * The Content-Security-Policy of the app's pages: scripts only from this origin and the inline
 * scripts named by their hashes (`'sha256-…'`, the page's own start: shared/inlineStart.json),
 * no other inline script, no eval; pictures, media and requests from this origin and the catalogue origins
 * the app was built for; inline styles, which react-native-web writes at run time; blob:
 * pictures and media for downloaded songs; no framing by any page.
 */
export function contentSecurityPolicy(
  catalogueOrigins: readonly string[],
  inlineScriptHashes: readonly string[] = [],
): string {
  const others = [...new Set(catalogueOrigins)].join(' ');
  const withOthers = (...sources: string[]) => [...sources, others].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withOthers("'self'", 'data:', 'blob:')}`,
    `media-src ${withOthers("'self'", 'blob:')}`,
    `connect-src ${withOthers("'self'")}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The security headers of the app's pages and files. */
export function pageHeaders(
  catalogueOrigins: readonly string[],
  inlineScriptHashes: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(catalogueOrigins, inlineScriptHashes),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
