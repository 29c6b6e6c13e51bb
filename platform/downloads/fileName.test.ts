/*
 * Checks toFileName and downloadFolder with tables of inputs and exact results. The toFileName
 * cases follow its steps: replacing or dropping characters, trimming the ends, altering device
 * names, then cutting to 255 UTF-8 bytes with the extension included. As ".m4a" takes 4 bytes, 251
 * are left for the base name, and the long cases are built around that figure.
 */
import { describe, expect, test } from 'vitest';

import { downloadFolder, toFileName } from './fileName';

// "../../etc" first becomes ".._.._etc"; its leading dots stay because an underscore follows them,
// whereas ".." alone is trimmed to nothing and gives "_".
describe('toFileName', () => {
  test.each([
    ['Rock and Roll', 'Rock and Roll.m4a'],
    ['AC/DC Tribute', 'AC_DC Tribute.m4a'],
    ['"Quoted"', '_Quoted_.m4a'],
    ['a\\b:c*d?e<f>g|h', 'a_b_c_d_e_f_g_h.m4a'],
    ['tab\there\nnew', 'tab_here_new.m4a'],
    ["It's Hit™", "It's Hit™.m4a"],
    ['  padded  ', 'padded.m4a'],
    ['', '_.m4a'],
    ['..', '_.m4a'],
    ['../../etc', '.._.._etc.m4a'],
  ])('%j gives %j', (title, expected) => {
    expect(toFileName(title, '.m4a')).toBe(expected);
  });
});

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('toFileName: names every file system and the Files app take', () => {
  // 27 conjuncts take 243 bytes and a 28th would make 252, over the 251 available. Likewise 31
  // toned emoji of 8 bytes take 248. The dot left after cutting 250 letters plus ".x" goes in a
  // second trim.
  const deva = '\u0915\u094D\u0937'; // one conjunct, 9 bytes
  test.each([
    ['a trailing dot', 'a.', 'a.m4a'],
    ['trailing dots and spaces', 'Song . . ', 'Song.m4a'],
    ['a leading dot (a hidden file)', '.hidden', 'hidden.m4a'],
    ['leading dots and spaces', ' . .name', 'name.m4a'],
    ['only dots and spaces', ' . . ', '_.m4a'],
    ['a right-to-left override', 'evil\u202Egpj.exe', 'evilgpj.exe.m4a'],
    [
      'every bidi control',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069h\u200Ei\u200Fj\u061Ck',
      'abcdefghijk.m4a',
    ],
    ['a C1 next-line control', 'one\u0085two', 'one_two.m4a'],
    ['C1 controls', 'a\u0080b\u009Fc', 'a_b_c.m4a'],
    ['only bidi controls', '\u202E\u2066', '_.m4a'],
    ['CON', 'CON', 'CON_.m4a'],
    ['nul in lower case', 'nul', 'nul_.m4a'],
    ['COM1 with an extension', 'COM1.txt', 'COM1_.txt.m4a'],
    ['LPT9 with a space before its extension', 'Lpt9 .tar', 'Lpt9_.tar.m4a'],
    ['AUX', 'aux', 'aux_.m4a'],
    ['PRN', 'Prn', 'Prn_.m4a'],
    ['a device name inside a longer name', 'CONcert', 'CONcert.m4a'],
    ['COM0, which Windows allows', 'COM0', 'COM0.m4a'],
    ['COM10, which Windows allows', 'COM10', 'COM10.m4a'],
    ['a cut that ends in a dot', `${'a'.repeat(250)}.x`, `${'a'.repeat(250)}.m4a`],
    ['a name of exactly 255 bytes', 'a'.repeat(251), `${'a'.repeat(251)}.m4a`],
    ['one byte over', 'a'.repeat(252), `${'a'.repeat(251)}.m4a`],
    ['Devanagari conjuncts cut whole', deva.repeat(100), `${deva.repeat(27)}.m4a`],
    [
      'emoji with skin tones cut whole',
      '\u{1F44D}\u{1F3FD}'.repeat(40),
      `${'\u{1F44D}\u{1F3FD}'.repeat(31)}.m4a`,
    ],
  ])('%s: %j gives %j', (_case, title, expected) => {
    expect(toFileName(title, '.m4a')).toBe(expected);
  });

  test.each([
    ['300 Devanagari letters', '\u0915'.repeat(300)],
    ['300 letters with combining marks', 'e\u0301'.repeat(300)],
    ['300 flags', '\u{1F1EE}\u{1F1F3}'.repeat(300)],
    ['100,000 characters', 'x'.repeat(100_000)],
  ])('%s fit in 255 UTF-8 bytes and keep whole characters', (_case, title) => {
    const name = toFileName(title, '.m4a');
    expect(bytes(name)).toBeLessThanOrEqual(255);
    // The lower bound catches cutting too much: 31 flags of 8 bytes plus the extension, the
    // shortest result here, still make 252.
    expect(bytes(name)).toBeGreaterThan(240);
    expect(name.endsWith('.m4a')).toBe(true);
    expect(title.startsWith(name.slice(0, -4))).toBe(true);
    // A high surrogate without its low half would mean the cut fell inside a code point.
    expect(name).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  // The letter and its 200 marks form one grapheme of 401 bytes, so nothing fits. This relies on
  // Intl.Segmenter; cutting by code points would keep the letter and some marks.
  test('a single character longer than the room left gives the fixed name', () => {
    expect(toFileName(`e${'\u0301'.repeat(200)}`, '.m4a')).toBe('_.m4a');
  });
});

// The match is exact and case-sensitive, so "downloads" falls back to Music just as null does.
describe('downloadFolder', () => {
  test.each([
    ['Downloads', 'Downloads/Quavira/'],
    ['Music', 'Music/Quavira/'],
    ['', 'Music/Quavira/'],
    [null, 'Music/Quavira/'],
    ['downloads', 'Music/Quavira/'],
  ])('%j gives %j', (stored, expected) => {
    expect(downloadFolder(stored)).toBe(expected);
  });
});
