/** Texts made safe to percent-encode into an address. */

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text with every lone surrogate (half of a character, as a name cut in the middle may
 * hold) replaced by U+FFFD, so that it can be percent-encoded into an address.
 */
export function wellFormedText(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && isLow(text.charCodeAt(i + 1))) {
      i += 1;
      continue;
    }
    if (!isHigh(code) && !isLow(code)) continue;
    out += `${text.slice(start, i)}\ufffd`;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/** `value` with every text in it, at any depth of lists and records, made well-formed. */
export function wellFormedValue<T>(value: T): T {
  if (typeof value === 'string') return wellFormedText(value) as T;
  if (Array.isArray(value)) return value.map(wellFormedValue) as T;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([key, item]) => [key, wellFormedValue(item)]);
    return Object.fromEntries(entries) as T;
  }
  return value;
}
