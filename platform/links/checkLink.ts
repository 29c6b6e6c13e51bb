import { LinkRefused } from './types';

/** The schemes the app hands to the system: web pages over TLS and e-mail. */
export const OpenableSchemes: readonly string[] = ['https:', 'mailto:'];

// The rule reads the link itself rather than through the platform's URL class: on Android that
// class is whichever stand-in the runtime installed (Expo's, without Unicode host names, or
// React Native's own, which refuses nothing), so the web and Android would otherwise check
// different things.
// eslint-disable-next-line no-control-regex
const EdgeSpace = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/** Tabs and line breaks, which link parsers drop anywhere in a link. */
const Breaks = /[\t\n\r]/g;
const SchemePart = /^([a-zA-Z][a-zA-Z\d+\-.]*):/;
/** An https link's authority and what follows it. */
const HttpsParts = /^\/\/([^/?#]*)(.*)$/s;
/** A host name (or IPv4 address), with an optional port: nothing a parser reads otherwise. */
const HostAndPort =
  /^[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*\.?(?::\d{1,5})?$/;
/** What a link may not hold as it stands: spaces, controls, quotes, angle brackets, non-ASCII. */
// eslint-disable-next-line no-control-regex
const NeedsEncoding = /[\u0000-\u0020"<>`\u007f-\uffff]/g;

/** Percent-encodes what may not stand in a link (UTF-8); a lone surrogate makes it malformed. */
function encodeRest(text: string, link: string): string {
  try {
    return text.replace(NeedsEncoding, (char) => encodeURIComponent(char));
  } catch {
    throw new LinkRefused(link, 'malformed');
  }
}

/**
 * The link as the system should get it (a normal form: scheme and host in lower case, a "/"
 * path at least, spaces and non-ASCII percent-encoded, so what was checked is what is
 * opened), or a `LinkRefused` thrown for a malformed link or any other scheme (javascript:,
 * data:, http:, file:, intent:, ...). The same on the web and on Android.
 */
export function checkLink(link: string): string {
  const text = link.replace(EdgeSpace, '').replace(Breaks, '');
  const scheme = SchemePart.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) throw new LinkRefused(link, 'malformed');
  if (!OpenableSchemes.includes(`${scheme}:`)) throw new LinkRefused(link, 'scheme');
  const rest = text.slice(scheme.length + 1);
  if (scheme === 'mailto') {
    if (rest === '') throw new LinkRefused(link, 'malformed');
    return `mailto:${encodeRest(rest, link)}`;
  }
  // A backslash is a slash to browsers and a plain character to other parsers.
  const parts = rest.includes('\\') ? null : HttpsParts.exec(rest);
  if (!parts) throw new LinkRefused(link, 'malformed');
  const authority = parts[1]!;
  const at = authority.lastIndexOf('@');
  const host = authority.slice(at + 1).toLowerCase();
  if (!HostAndPort.test(host)) throw new LinkRefused(link, 'malformed');
  const after = parts[2]!;
  const path = after.startsWith('/') ? after : `/${after}`;
  return `https://${authority.slice(0, at + 1)}${host}${encodeRest(path, link)}`;
}
