import { describe, expect, test } from 'vitest';

import { FallbackArtworkUrl } from '../platform/config';
import { anyPicture, cardPicture, storedArtwork, streamUrl, trackArtwork } from './pictures';

const links = (id: string) =>
  ['12', '48', '96', '160', '320'].map((rate) => ({
    quality: `${rate}kbps`,
    url: `https://m/${id}_${rate}.m4a`,
  }));

describe('streamUrl', () => {
  const partial = [{ url: 'l0' }, { url: '' }, null, { url: 'l3' }];
  test.each([
    ['the chosen entry', links('x'), 2, 'https://m/x_96.m4a'],
    [
      'nearest lower when the chosen entry is missing',
      links('x').slice(0, 3),
      4,
      'https://m/x_96.m4a',
    ],
    ['nearest lower skipping empty and null entries', partial, 2, 'l0'],
    [
      'nearest higher when nothing lower has a link',
      [{ url: '' }, { url: 'l1' }, { url: 'l2' }],
      0,
      'l1',
    ],
    ['entry 3 of a sparse list', partial, 3, 'l3'],
    ['nothing for an empty list', [], 4, undefined],
    ['nothing for a non-list', { url: 'x' }, 0, undefined],
    ['nothing when no entry has a link', [{}, { url: '' }], 1, undefined],
  ])('%s', (_case, list, index, expected) => {
    expect(streamUrl(list as never, index)).toBe(expected);
  });
});

describe('anyPicture', () => {
  test.each([
    ['entry 2', [{ url: 'a' }, { url: 'b' }, { url: 'c' }, { url: 'd' }], 'url', 'c'],
    ['the last entry when there is no entry 2', [{ url: 'a' }, { url: 'b' }], 'url', 'b'],
    [
      'the last entry with a link when entry 2 is empty',
      [{ url: 'a' }, { url: 'b' }, { url: '' }],
      'url',
      'b',
    ],
    ['secondary-server links', [{ link: 'a' }, { link: 'b' }, { link: 'c' }], 'link', 'c'],
    ['nothing for no list', undefined, 'url', undefined],
  ] as const)('%s', (_case, images, field, expected) => {
    expect(anyPicture(images as never, field)).toBe(expected);
  });
});

describe('cardPicture', () => {
  const list = [
    { link: 'a', url: 'x' },
    { link: 'b', url: 'y' },
    { link: 'c', url: 'z' },
  ];
  test.each([
    ['secondary link', list, 'link', 'c'],
    ['primary url', list, 'url', 'z'],
    ['only two entries', list.slice(0, 2), 'link', ''],
    ['not a list', { link: 'c' }, 'link', ''],
  ] as const)('%s', (_label, images, key, expected) => {
    expect(cardPicture(images as never, key)).toBe(expected);
  });
});

describe('picture links with another scheme count as none', () => {
  const images = (third: string) => [
    { url: 'https://a/1.png' },
    { url: 'https://a/2.png' },
    { url: third },
  ];
  test.each([
    ['javascript:alert(1)', 'https://a/2.png', ''],
    ['data:image/png;base64,AAAA', 'https://a/2.png', ''],
    ['file:///etc/passwd', 'https://a/2.png', ''],
    ['blob:https://app/1', 'blob:https://app/1', 'blob:https://app/1'],
    ['HTTP://a/3.png', 'HTTP://a/3.png', 'HTTP://a/3.png'],
    ['/relative/3.png', '/relative/3.png', '/relative/3.png'],
  ])('%s', (link, artwork, card) => {
    expect(trackArtwork(images(link))).toBe(artwork);
    expect(cardPicture(images(link), 'url')).toBe(card);
  });

  test('a track falls back to the fallback artwork when no entry is usable', () => {
    expect(trackArtwork([{ url: 'javascript:x' }, { url: '' }])).toBe(FallbackArtworkUrl);
    expect(storedArtwork('vbscript:x')).toBe(FallbackArtworkUrl);
    expect(storedArtwork('https://a/liked.png')).toBe('https://a/liked.png');
  });
});
