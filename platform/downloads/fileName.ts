// Path separators, the characters Windows, Android and macOS refuse in names, and the C0 and C1
// control characters (U+0085, next line, among them).
// eslint-disable-next-line no-control-regex
const NotInFileNames = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;
/** Bidirectional marks, embeddings, overrides and isolates: they make a name read otherwise. */
const BidiControls = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;
/** Names Windows keeps for devices, whatever the case and whatever extension follows. */
const ReservedStem = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;
/** Longest file name most file systems take, in UTF-8 bytes. */
const FileNameMaxBytes = 255;
/** The name given when nothing of the text is left. */
const EmptyName = '_';

// Cut between user-perceived characters; where Intl.Segmenter is missing (Hermes), between code points.
const segmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;
function* graphemes(text: string): Iterable<string> {
  if (!segmenter) {
    yield* text;
    return;
  }
  // Segments lazily, so a cut near the start of a long text reads only that start.
  for (const part of segmenter.segment(text)) yield part.segment;
}

/**
 * Length of `text` in UTF-8, counted by code point (what TextEncoder gives, a lone surrogate
 * counting as the 3 bytes of U+FFFD), so no encoder is needed where the engine lacks one.
 */
function bytesOf(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * A single file name made from a free text: every character a file name may not hold becomes
 * "_", bidirectional controls are dropped, spaces and dots are trimmed from both ends, a
 * Windows device name gets "_", and the name with its extension fits in 255 UTF-8 bytes, cut
 * between user-perceived characters. Nothing left gives "_".
 */
export function toFileName(text: string, extension: string): string {
  let base = trimEnds(text.replace(BidiControls, '').replace(NotInFileNames, '_'));
  const stem = /^[^.]*/.exec(base)![0];
  if (ReservedStem.test(stem.trimEnd())) base = `${stem.trimEnd()}_${base.slice(stem.length)}`;
  const room = FileNameMaxBytes - bytesOf(extension);
  if (bytesOf(base) > room) base = trimEnds(fitBytes(base, room));
  return (base === '' ? EmptyName : base) + extension;
}

/** The longest start of `text`, whole characters only, of at most `limit` UTF-8 bytes. */
function fitBytes(text: string, limit: number): string {
  let kept = '';
  let used = 0;
  for (const part of graphemes(text)) {
    used += bytesOf(part);
    if (used > limit) break;
    kept += part;
  }
  return kept;
}

/**
 * Drops spaces and dots at both ends: a trailing one is lost on Windows (and "a." would give
 * "a..m4a"), a leading dot hides the file. A leading run of dots followed by "_" is what is
 * left of a path step ("../" becomes ".._") and is kept as it reads.
 */
function trimEnds(text: string): string {
  let start = text.replace(/[\s.]+$/u, '');
  const leading = /^[\s.]+/u.exec(start)?.[0] ?? '';
  if (!(leading !== '' && /^\.+$/.test(leading) && start[leading.length] === '_')) {
    start = start.slice(leading.length);
  }
  return start;
}

/** The device folder for a stored "DownloadPath" value: Downloads only for "Downloads", else Music. */
export function downloadFolder(storedPath: string | null | undefined): string {
  return (storedPath === 'Downloads' ? 'Downloads' : 'Music') + '/Quavira/';
}
