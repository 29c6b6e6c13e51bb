import { afterEach, expect, test } from 'vitest';

import { LinkRefused } from '../../platform/links';
import { setLogSink } from '../../platform/log';
import { anchorProps, loadInBrowser } from './loadInBrowser';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

test.each(['javascript:alert(document.cookie)', 'http://quavira.example/', 'not a link'])(
  'a refused link %j resolves, logs "Couldn\'t load page" with the refusal',
  async (link) => {
    const lines: { level: string; message: string; details: readonly unknown[] }[] = [];
    restore = setLogSink((level, message, details) => lines.push({ level, message, details }));
    await expect(loadInBrowser(link)).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ level: 'error', message: "Couldn't load page" });
    expect(lines[0]!.details[0]).toBeInstanceOf(LinkRefused);
  },
);

test.each([
  ['https://code.quavira.example/team', 'https://code.quavira.example/team'],
  ['mailto:bugs@quavira.example', 'mailto:bugs@quavira.example'],
  ['HTTPS://Code.Quavira.Example', 'https://code.quavira.example/'],
])('%j is a link to %j, opened in a new tab that cannot reach back', (link, href) => {
  expect(anchorProps(link)).toEqual({
    href,
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  });
});

test.each(['javascript:alert(1)', 'http://quavira.example/', 'data:text/html,x', 'not a link', ''])(
  '%j gets no address to follow',
  (link) => {
    expect(anchorProps(link)).toEqual({});
  },
);
