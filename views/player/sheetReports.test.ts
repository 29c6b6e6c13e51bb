import { describe, expect, test } from 'vitest';

import { SheetReports } from './sheetReports';

type Step = ['asked' | 'moving', number] | ['follows', number, boolean];

function run(steps: Step[]): void {
  const reports = new SheetReports();
  for (const [at, step] of steps.entries()) {
    if (step[0] === 'follows') {
      expect(reports.follows(step[1]), `step ${at}: report ${step[1]}`).toBe(step[2]);
    } else {
      reports[step[0]](step[1]);
    }
  }
}

describe('SheetReports', () => {
  test.each<[string, Step[]]>([
    ['a report with nothing asked is followed', [['follows', 1, true]]],
    [
      'an expansion asked, moved and reported',
      [
        ['asked', 1],
        ['moving', 1],
        ['follows', 1, true],
      ],
    ],
    [
      'Back as the expansion ends: its late report is dropped, the collapse is followed',
      [
        ['asked', 1],
        ['moving', 1],
        ['asked', 0],
        ['follows', 1, false],
        ['moving', 0],
        ['follows', 0, true],
      ],
    ],
    [
      'a drag after a collapse that stopped an expansion midway (no report came)',
      [
        ['asked', 1],
        ['moving', 1],
        ['asked', 0],
        ['moving', 1],
        ['follows', 1, true],
      ],
    ],
    [
      'a drag while a move the app asked for is under way wins',
      [
        ['asked', 1],
        ['moving', 0],
        ['follows', 0, true],
      ],
    ],
    [
      'once the asked place is reached, later reports are followed',
      [
        ['asked', 0],
        ['follows', 0, true],
        ['follows', 1, true],
      ],
    ],
  ])('%s', (_name, steps) => run(steps));
});
