import { LinkRefused } from './types';

/** The schemes the app hands to the system: web pages over TLS and e-mail. */
export const OpenableSchemes: readonly string[] = ['https:', 'mailto:'];

/**
 * The link as the system should get it (the parser's normal form, so what was checked is
 * what is opened), or a `LinkRefused` thrown for a malformed link or any other scheme
 * (javascript:, data:, http:, file:, intent:, ...).
 */
export function checkLink(link: string): string {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    throw new LinkRefused(link, 'malformed');
  }
  if (!OpenableSchemes.includes(parsed.protocol)) throw new LinkRefused(link, 'scheme');
  return parsed.href;
}
