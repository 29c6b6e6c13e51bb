import { expect, test } from 'vitest';

import { parseSession, serializeSession } from './session';

const queue = [
  { url: 'http://a/1.m4a', id: '1', title: 'One' },
  { url: 'http://a/2.m4a', id: '2', extra: { nested: true } },
];

test.each([
  ['serialised here', undefined],
  ['given as text', JSON.stringify(queue)],
])('a saved session with its queue %s reads back as it was written', (_case, queueText) => {
  const session = { queue, index: 1, position: 42.5 };
  expect(parseSession(serializeSession(session, queueText) ?? null)).toEqual(session);
});

test('nothing is written for an empty queue', () => {
  expect(serializeSession({ queue: [], index: 0, position: 0 })).toBeUndefined();
});

test.each([
  ['missing', null],
  ['not JSON', '{"queue":'],
  ['a bare list', JSON.stringify(queue)],
  ['an empty queue', JSON.stringify({ queue: [], index: 0, position: 0 })],
  ['an entry without url', JSON.stringify({ queue: [{ id: '1' }], index: 0, position: 0 })],
  ['an entry with an empty url', JSON.stringify({ queue: [{ url: '' }], index: 0, position: 0 })],
  ['a null entry', JSON.stringify({ queue: [null], index: 0, position: 0 })],
  ['an index past the end', JSON.stringify({ queue, index: 2, position: 0 })],
  ['a fractional index', JSON.stringify({ queue, index: 0.5, position: 0 })],
  ['a negative position', JSON.stringify({ queue, index: 0, position: -1 })],
  ['a text position', JSON.stringify({ queue, index: 0, position: '12' })],
])('a record with %s is ignored', (_case, text) => {
  expect(parseSession(text)).toBeUndefined();
});
