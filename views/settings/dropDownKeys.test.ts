import { describe, expect, test } from 'vitest';

import { dropDownKey, type DropDownState } from './dropDownKeys';

/** Presses keys in turn on a drop-down of five choices showing choice `selected`. */
function press(keys: string[], selected = 2) {
  let state: DropDownState = { open: false, active: 0 };
  const chosen: number[] = [];
  const unused: string[] = [];
  for (const key of keys) {
    const outcome = dropDownKey(state, key, 5, selected);
    state = outcome.state;
    if (outcome.chosen !== undefined) chosen.push(outcome.chosen);
    if (!outcome.handled) unused.push(key);
  }
  return { state, chosen, unused };
}

describe('drop-down keyboard', () => {
  test.each<[string, string[], number, DropDownState, number[]]>([
    ['ArrowDown opens on the shown value', ['ArrowDown'], 2, { open: true, active: 2 }, []],
    ['Enter opens on the shown value', ['Enter'], 2, { open: true, active: 2 }, []],
    ['Space opens on the shown value', [' '], 2, { open: true, active: 2 }, []],
    ['with no shown value it opens on the first', ['ArrowUp'], -1, { open: true, active: 0 }, []],
    ['Home opens on the first', ['Home'], 2, { open: true, active: 0 }, []],
    ['End opens on the last', ['End'], 2, { open: true, active: 4 }, []],
    [
      'arrows move, Enter takes',
      ['Enter', 'ArrowDown', 'Enter'],
      2,
      { open: false, active: 3 },
      [3],
    ],
    ['Space takes too', [' ', 'ArrowUp', 'ArrowUp', ' '], 2, { open: false, active: 0 }, [0]],
    [
      'down stops at the last',
      ['End', 'ArrowDown', 'ArrowDown', 'Enter'],
      2,
      { open: false, active: 4 },
      [4],
    ],
    ['up stops at the first', ['Home', 'ArrowUp', 'Enter'], 2, { open: false, active: 0 }, [0]],
    [
      'Escape closes without a choice',
      ['Enter', 'ArrowDown', 'Escape'],
      2,
      { open: false, active: 3 },
      [],
    ],
    [
      'Enter on the shown value takes it again',
      ['Enter', 'Enter'],
      1,
      { open: false, active: 1 },
      [1],
    ],
    [
      'reopening starts from the shown value',
      ['Enter', 'ArrowDown', 'Escape', 'Enter'],
      2,
      { open: true, active: 2 },
      [],
    ],
  ])('%s', (_name, keys, selected, state, chosen) => {
    const result = press(keys, selected);
    expect(result.state).toEqual(state);
    expect(result.chosen).toEqual(chosen);
  });

  test.each([
    [['Tab'], ['Tab']],
    [['Escape'], ['Escape']],
    [
      ['a', 'Enter', 'b', 'Tab'],
      ['a', 'b', 'Tab'],
    ],
  ])('keys %j are left to the page: %j', (keys, unused) => {
    expect(press(keys).unused).toEqual(unused);
  });

  test('a drop-down with no choices ignores every key', () => {
    expect(dropDownKey({ open: false, active: 0 }, 'Enter', 0, -1)).toEqual({
      state: { open: false, active: 0 },
      handled: false,
    });
  });
});
