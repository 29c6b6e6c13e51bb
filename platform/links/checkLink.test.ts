import { describe, expect, test } from 'vitest';

import { checkLink } from './checkLink';
import { LinkRefused } from './types';

describe('checkLink', () => {
  test.each([
    ['https://code.quavira.example/quavira', 'https://code.quavira.example/quavira'],
    ['HTTPS://Chat.Quavira.Example/join?x=1#top', 'https://chat.quavira.example/join?x=1#top'],
    ['mailto:hello@quavira.example', 'mailto:hello@quavira.example'],
    ['  https://quavira.example/a b  ', 'https://quavira.example/a%20b'],
  ])('opens %j as %j', (link, opened) => {
    expect(checkLink(link)).toBe(opened);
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
