/*
 * Passes stored values to `readState` and compares the whole result, so a damaged field must take
 * its own empty value while the others stay. The damaged records spread `whole` and override a few
 * fields. Only the reader runs, so no database is needed.
 */
import { describe, expect, test } from 'vitest';

import { EmptyState, readState } from './state';

const digest = 'c'.repeat(64);
/**
 * Apart from `confirmed`, each value differs from the one in `EmptyState`, so a field reset by
 * mistake shows up in the comparison.
 */
const whole = {
  accepted: 4,
  current: 4,
  currentDigest: digest,
  lastGood: 3,
  lastGoodDigest: 'd'.repeat(64),
  confirmed: false,
  launchedAt: 1_000,
  launchClients: ['w1'],
  startTries: 1,
  refused: ['e'.repeat(64)],
  pendingLog: [{ level: 'warn', line: 'update refused: expired' }],
};

describe('readState', () => {
  test('keeps a sound record as it was stored', () => {
    expect(readState(whole)).toEqual(whole);
  });

  // In the last case an undefined `launchClients` counts as missing, so the single old id becomes
  // the list and `launchedAt` becomes 0, a start long past, where null would mean not started yet.
  test.each([
    ['nothing stored', undefined, EmptyState],
    ['a text', 'not a state', EmptyState],
    ['a list', [1, 2], EmptyState],
    [
      'fields of the wrong kinds',
      { ...whole, accepted: 'many', current: '4', confirmed: 'yes', refused: 7, pendingLog: {} },
      { ...whole, accepted: 0, current: null, confirmed: false, refused: [], pendingLog: [] },
    ],
    [
      'a fractional or negative version',
      { ...whole, current: 1.5, lastGood: -2 },
      { ...whole, current: null, lastGood: null },
    ],
    [
      'digests that are not hashes, and list items of the wrong kind',
      {
        ...whole,
        currentDigest: 'x',
        refused: ['y', digest],
        launchClients: ['w1', 3],
        pendingLog: [
          { level: 'loud', line: 'x' },
          { level: 'debug', line: 'kept' },
        ],
      },
      {
        ...whole,
        currentDigest: null,
        refused: [digest],
        pendingLog: [{ level: 'debug', line: 'kept' }],
      },
    ],
    [
      'a record from before start windows were kept',
      { ...whole, launchClients: undefined, launchClientId: 'w9', launchedAt: null },
      { ...whole, launchClients: ['w9'], launchedAt: 0 },
    ],
  ])('reads %s field by field', (_case, stored, expected) => {
    expect(readState(stored)).toEqual(expected);
  });
});
