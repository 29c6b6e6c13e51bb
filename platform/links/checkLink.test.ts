import { describe, expect, test, vi } from 'vitest';

import { checkLink } from './checkLink';
import { LinkRefused } from './types';

describe('checkLink', () => {
  test.each([
    ['https://code.quavira.example/quavira', 'https://code.quavira.example/quavira'],
    ['HTTPS://Chat.Quavira.Example/join?x=1#top', 'https://chat.quavira.example/join?x=1#top'],
    ['mailto:hello@quavira.example', 'mailto:hello@quavira.example'],
    ['  https://quavira.example/a b  ', 'https://quavira.example/a%20b'],
    ['https://quavira.example', 'https://quavira.example/'],
    ['https://quavira.example?x=1', 'https://quavira.example/?x=1'],
    ['https://quavira.example:8443/é', 'https://quavira.example:8443/%C3%A9'],
    ['https://quavira.example/"<a>"', 'https://quavira.example/%22%3Ca%3E%22'],
  ])('opens %j as %j', (link, opened) => {
    expect(checkLink(link)).toBe(opened);
  });

  // Android's URL class is a stand-in (Expo's or React Native's): the rule leans on no parser.
  test.each([
    ['https://code.quavira.example/quavira', 'https://code.quavira.example/quavira'],
    ['HTTPS://Chat.Quavira.Example/join?x=1#top', 'https://chat.quavira.example/join?x=1#top'],
  ])('gives the same answer with no URL class at all (%j)', (link, opened) => {
    vi.stubGlobal('URL', undefined);
    try {
      expect(checkLink(link)).toBe(opened);
      expect(() => checkLink('javascript:alert(1)')).toThrow(LinkRefused);
      expect(() => checkLink('https://')).toThrow(LinkRefused);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test.each<[string, LinkRefused['reason']]>([
    ['javascript:alert(1)', 'scheme'],
    ['JavaScript:alert(1)', 'scheme'],
    // The parser drops tabs and newlines inside a scheme; the check sees what would be opened.
    ['java\tscript:alert(1)', 'scheme'],
    ['\u0001javascript:alert(1)', 'scheme'],
    ['data:text/html,<script>alert(1)</script>', 'scheme'],
    ['http://quavira.example/', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['intent://scan/#Intent;scheme=zxing;end', 'scheme'],
    ['tel:+100', 'scheme'],
    ['', 'malformed'],
    ['quavira.example/about', 'malformed'],
    ['/library/about', 'malformed'],
    ['https://', 'malformed'],
    ['https://bad host/', 'malformed'],
    ['https://quavira.example\\@evil.example/', 'malformed'],
    ['https:quavira.example', 'malformed'],
    ['mailto:', 'malformed'],
    ['https://quavira.example/\ud800', 'malformed'],
  ])('refuses %j (%s)', (link, reason) => {
    let refused: unknown;
    try {
      checkLink(link);
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(LinkRefused);
    expect(refused).toMatchObject({ reason, link });
  });
});
