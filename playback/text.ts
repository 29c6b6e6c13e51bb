/**
 * Cleans a catalogue title or artist line: "&quot;", "&amp;", "&#039;" and "&trade;" become
 * a double quote, "and", "'" and "™", in that order, each step over the output of the one
 * before (so "&amp;quot;" ends as "andquot;"). No other entity is decoded. Nothing in, nothing
 * out; any other value is written as text first.
 */
export function FormatTitleAndArtist(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  // Most names hold no entity at all; a tap that starts a list reads hundreds of them.
  if (!text.includes('&')) return text;
  return text
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', 'and')
    .replaceAll('&#039;', "'")
    .replaceAll('&trade;', '™');
}

/**
 * Joins artist names with ", ". A missing or non-list value gives the empty text; entries
 * without a text name (catalogue data may hold nulls) are left out rather than joined as gaps.
 */
export function FormatArtist(artists: unknown): string {
  if (!Array.isArray(artists)) return '';
  const names: string[] = [];
  for (const artist of artists as unknown[]) {
    const name = (artist as { name?: unknown } | null | undefined)?.name;
    if (typeof name === 'string' && name !== '') names.push(name);
  }
  return names.join(', ');
}

// Hermes (the Android engine) has no Intl.Segmenter yet: there a text is cut by code points,
// which at least never splits a surrogate pair.
const graphemeSegmenter: Intl.Segmenter | undefined =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The user-perceived characters (grapheme clusters) of a text, in order. */
export function graphemes(text: string): string[] {
  if (!graphemeSegmenter) return Array.from(text);
  return Array.from(graphemeSegmenter.segment(text), (part) => part.segment);
}

/**
 * The first `limit` user-perceived characters of a text, and whether anything was left off.
 * An emoji with its skin tone, a flag, a conjunct or a letter with its marks counts as one and
 * is never split.
 */
export function cutText(text: string, limit: number): { text: string; cut: boolean } {
  const count = Math.max(0, Math.floor(limit));
  // Every character is at least one code unit: a text this short cannot run past the limit.
  if (text.length <= count) return { text, cut: false };
  const parts = graphemes(text);
  if (parts.length <= count) return { text, cut: false };
  return { text: parts.slice(0, count).join(''), cut: true };
}
