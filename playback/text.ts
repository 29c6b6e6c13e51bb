/**
 * Cleans a catalogue title or artist line: "&quot;", "&amp;", "&#039;" and "&trade;" become
 * a double quote, "and", "'" and "™", in that order, each step over the output of the one
 * before (so "&amp;quot;" ends as "andquot;"). No other entity is decoded. Nothing in, nothing
 * out; any other value is written as text first.
 */
export function FormatTitleAndArtist(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value)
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
