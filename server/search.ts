/**
 * The catalogue's text search: an inverted index held in memory, built once from the
 * read-only database when the server opens it. Every query costs at most one pass over the
 * postings of its words plus one pass over its matches, so a search answers in well under a
 * millisecond at 100,000 songs, totals are exact, and results are always ranked.
 *
 * How text is read (the same for the catalogue's names and for typed text): entities are
 * decoded, Latin diacritics dropped (Café finds cafe), case folded, and words are runs of
 * letters, combining marks and digits, so words of Devanagari, Tamil, Bengali or Gurmukhi
 * script stay whole. Anything else (quotes, "*", "-", "&", FTS or SQL syntax) only separates
 * words, so no text is ever an error.
 */

/** Most words of one query that are searched; further words are ignored. */
export const MaxQueryWords = 12;
/**
 * Most characters of a typed text read as a query (code points); the rest is ignored, so a
 * long text costs no more than a short one and is answered rather than refused.
 */
export const MaxTextLength = 200;
/**
 * A word shorter than this matches as a prefix only when it is the last word (the one being
 * typed); before that it must match a whole word. So "a b c … z" costs twelve small lookups
 * instead of twelve unions of half the catalogue.
 */
export const MinPrefixLength = 2;

/** Prefixes of at most this many characters, searched alone, have their ranking kept. */
const ShortPrefix = 2;

/** One word of a query: its folded text, and whether longer words starting with it match. */
export interface QueryWord {
  text: string;
  prefix: boolean;
}

const EntityPattern = /&(?:amp;)*(quot|#039|trade|amp);/g;
const Entities: Record<string, string> = { quot: '"', '#039': "'", trade: '™', amp: '&' };
const WordPattern = /[\p{L}\p{M}\p{N}]+/gu;

/** Folds a text for matching: entities decoded, Latin diacritics removed, lower case, NFC. */
export function foldText(text: string): string {
  return text
    .replace(EntityPattern, (_, name: string) => Entities[name] ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .toLowerCase();
}

/** The words of a catalogue text, folded, in order (repeats kept). */
export function textWords(text: string): string[] {
  return foldText(text).match(WordPattern) ?? [];
}

/**
 * Reads typed text as a query: the distinct words of its first `MaxTextLength` characters in
 * order, at most `MaxQueryWords`; each matches as a prefix except short words before the last.
 * Empty when no word remains.
 */
export function parseQuery(text: string): QueryWord[] {
  const head =
    text.length > MaxTextLength ? Array.from(text).slice(0, MaxTextLength).join('') : text;
  const words = [...new Set(textWords(head))].slice(0, MaxQueryWords);
  return words.map((word, i) => ({
    text: word,
    prefix: word.length >= MinPrefixLength || i === words.length - 1,
  }));
}

/** One searchable record: its texts by column, best column first. */
export type IndexedDocument = readonly string[];

export interface SearchHits {
  /** Every document matching all words. */
  total: number;
  /** Positions (in the order the documents were given) of the requested page, best first. */
  positions: number[];
}

/**
 * Score of one word in one document: twice the weight of the best column it occurs in (the
 * first column weighs most); a search adds one when it is the whole word asked for rather
 * than a longer word it begins.
 */
function columnScore(columnMask: number, columns: number): number {
  let best = 0;
  for (let c = 0; c < columns; c += 1) {
    if (columnMask & (1 << c)) {
      best = columns - c;
      break;
    }
  }
  return best * 2;
}

/**
 * An inverted index over documents of up to eight columns. Ranking: the sum over the query's
 * words of each word's score (see `columnScore`); equal scores keep the documents' own order.
 */
export class SearchIndex {
  /** Distinct words, sorted, so the words with a prefix form one range. */
  private readonly words: string[];
  /** Postings of word i are `docs[starts[i]]` to `docs[starts[i + 1] - 1]`, in document order. */
  private readonly starts: Int32Array;
  private readonly docs: Int32Array;
  /** Score of each posting as a prefix match (see `columnScore`); a whole-word match adds one. */
  private readonly values: Uint8Array;
  readonly size: number;
  // Scratch space of one query (searches run one at a time, synchronously), cleared after use.
  private readonly best: Uint8Array;
  private readonly matched: Uint8Array;
  private readonly score: Uint16Array;
  private readonly first: Int32Array;
  private readonly later: Int32Array;
  /** Ranked matches of each short prefix asked for so far. */
  private readonly shortPrefixes = new Map<string, Int32Array>();

  constructor(documents: Iterable<IndexedDocument>, columns: number) {
    if (columns < 1 || columns > 8) throw new RangeError('search: 1 to 8 columns');
    const postings = new Map<string, { docs: number[]; masks: number[] }>();
    let count = 0;
    for (const document of documents) {
      for (let c = 0; c < columns; c += 1) {
        for (const word of textWords(document[c] ?? '')) {
          let list = postings.get(word);
          if (!list) {
            list = { docs: [], masks: [] };
            postings.set(word, list);
          }
          const last = list.docs.length - 1;
          if (list.docs[last] === count) list.masks[last] = (list.masks[last] ?? 0) | (1 << c);
          else {
            list.docs.push(count);
            list.masks.push(1 << c);
          }
        }
      }
      count += 1;
    }
    this.size = count;
    this.words = [...postings.keys()].sort();
    let total = 0;
    for (const list of postings.values()) total += list.docs.length;
    this.starts = new Int32Array(this.words.length + 1);
    this.docs = new Int32Array(total);
    this.values = new Uint8Array(total);
    let at = 0;
    this.words.forEach((word, i) => {
      this.starts[i] = at;
      const list = postings.get(word);
      if (!list) return;
      this.docs.set(list.docs, at);
      this.values.set(
        list.masks.map((mask) => columnScore(mask, columns)),
        at,
      );
      at += list.docs.length;
    });
    this.starts[this.words.length] = at;
    this.best = new Uint8Array(count);
    this.matched = new Uint8Array(count);
    this.score = new Uint16Array(count);
    this.first = new Int32Array(count);
    this.later = new Int32Array(count);
  }

  /** Index range [from, to) of the words equal to `word`, or starting with it. */
  private range(word: QueryWord): [number, number] {
    const from = lowerBound(this.words, word.text);
    if (!word.prefix) return this.words[from] === word.text ? [from, from + 1] : [from, from];
    return [from, lowerBound(this.words, `${word.text}\uffff`)];
  }

  /** Number of postings a word touches: the cost of applying it. */
  private cost([from, to]: [number, number]): number {
    return (this.starts[to] ?? 0) - (this.starts[from] ?? 0);
  }

  /** The documents matching every word of `query`, ranked; `offset` and `limit` pick a page. */
  search(query: readonly QueryWord[], offset: number, limit: number): SearchHits {
    const only = query.length === 1 ? query[0] : undefined;
    if (only && only.prefix && only.text.length <= ShortPrefix) {
      // A lone letter or two match a large part of the catalogue: the ranked list of such a
      // prefix is worked out once (there are only as many as the catalogue has word
      // beginnings of that length) and then sliced.
      let ranked = this.shortPrefixes.get(only.text);
      if (!ranked) {
        ranked = Int32Array.from(this.match(query, 0, this.size).positions);
        // Kept only for beginnings of words the index holds, so the memory stays bounded.
        if (ranked.length > 0) this.shortPrefixes.set(only.text, ranked);
      }
      return {
        total: ranked.length,
        positions: Array.from(ranked.subarray(offset, offset + limit)),
      };
    }
    return this.match(query, offset, limit);
  }

  private match(query: readonly QueryWord[], offset: number, limit: number): SearchHits {
    if (query.length === 0 || this.size === 0) return { total: 0, positions: [] };
    // Cheapest word first: its matches bound the work of every later word.
    const plans = query
      .map((word) => ({ word, range: this.range(word) }))
      .sort((a, b) => this.cost(a.range) - this.cost(b.range));
    const { best, matched, score, docs, values, starts } = this;
    let found = 0;
    try {
      for (const [step, { word, range }] of plans.entries()) {
        // The first word's documents are kept (every match is among them); later words
        // only mark which of those they also hold.
        const touched = step === 0 ? this.first : this.later;
        let count = 0;
        for (let w = range[0]; w < range[1]; w += 1) {
          const bonus = !word.prefix || this.words[w] === word.text ? 1 : 0;
          const end = starts[w + 1] ?? 0;
          for (let p = starts[w] ?? 0; p < end; p += 1) {
            const doc = docs[p] ?? 0;
            if (matched[doc] !== step) continue;
            const value = (values[p] ?? 0) + bonus;
            const before = best[doc] ?? 0;
            if (before === 0) touched[count++] = doc;
            if (value > before) best[doc] = value;
          }
        }
        for (let i = 0; i < count; i += 1) {
          const doc = touched[i] ?? 0;
          matched[doc] = step + 1;
          score[doc] = (score[doc] ?? 0) + (best[doc] ?? 0);
          best[doc] = 0;
        }
        if (step === 0) found = count;
        if (count === 0) break;
      }
      return this.page(found, plans.length, offset, limit);
    } finally {
      for (let i = 0; i < found; i += 1) {
        const doc = this.first[i] ?? 0;
        matched[doc] = 0;
        score[doc] = 0;
      }
    }
  }

  /**
   * Ranks the candidates that matched all `words`: best score first, equal scores in document
   * order, by a counting sort on the scores (linear in the matches, whatever their number).
   */
  private page(candidates: number, words: number, offset: number, limit: number): SearchHits {
    const { matched, score } = this;
    const buffer = this.later;
    let total = 0;
    let ordered = true;
    for (let i = 0; i < candidates; i += 1) {
      const doc = this.first[i] ?? 0;
      if (matched[doc] !== words) continue;
      if (total > 0 && doc < (buffer[total - 1] ?? 0)) ordered = false;
      buffer[total++] = doc;
    }
    // One word's postings come in document order already; a prefix's come word by word.
    if (!ordered) {
      if (total * 4 > this.size) {
        // Most of the catalogue: one scan of every document is cheaper than a sort.
        total = 0;
        for (let doc = 0; doc < this.size; doc += 1)
          if (matched[doc] === words) buffer[total++] = doc;
      } else buffer.subarray(0, total).sort();
    }
    const hits = buffer.subarray(0, total);
    if (offset >= total || limit <= 0) return { total, positions: [] };
    let top = 0;
    for (const doc of hits) top = Math.max(top, score[doc] ?? 0);
    const counts = new Int32Array(top + 1);
    for (const doc of hits) {
      const s = score[doc] ?? 0;
      counts[s] = (counts[s] ?? 0) + 1;
    }
    // First rank of each score, the best score ranking first.
    const next = new Int32Array(top + 1);
    for (let s = top, rank = 0; s >= 0; s -= 1) {
      next[s] = rank;
      rank += counts[s] ?? 0;
    }
    const end = Math.min(total, offset + limit);
    const positions = new Array<number>(end - offset);
    for (const doc of hits) {
      const s = score[doc] ?? 0;
      const rank = next[s] ?? 0;
      next[s] = rank + 1;
      if (rank >= offset && rank < end) positions[rank - offset] = doc;
    }
    return { total, positions };
  }
}

function lowerBound(sorted: readonly string[], value: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((sorted[middle] ?? '') < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
