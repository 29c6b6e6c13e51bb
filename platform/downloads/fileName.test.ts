import { describe, expect, test } from 'vitest';

import { downloadFolder, toFileName } from './fileName';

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
