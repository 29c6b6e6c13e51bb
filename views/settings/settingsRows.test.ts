import { describe, expect, test } from 'vitest';

import {
  AllDropDownRows,
  applyChoice,
  DropDownRows,
  NormaliseVolumeRow,
  settingsTestID,
} from './settingsRows';

describe('a settings choice', () => {
  test.each([
    ['FontSize', 'Large', 'Font size changed to Large'],
    ['PlaybackQuality', '160kbps', 'Playback quality changed to 160kbps'],
    ['DownloadPath', 'Downloads', 'Download path changed to Downloads'],
  ])('%s = %s is written, then confirmed by "%s"', async (setting, value, toast) => {
    const row = DropDownRows.find((entry) => entry.setting === setting)!;
    const steps: string[] = [];
    await applyChoice(
      row,
      { value },
      {
        write: async (written) => {
          steps.push(`write:${written}`);
          // The write ends a turn later; the toast must wait for it.
          await Promise.resolve();
          steps.push('write ended');
        },
        showToast: (message) => steps.push(`toast:${message}`),
      },
    );
    expect(steps).toEqual([`write:${value}`, 'write ended', `toast:${toast}`]);
  });

  test('every choice is offered in its listed order', () => {
    expect(DropDownRows.map((row) => [row.label, row.data.map((choice) => choice.value)])).toEqual([
      ['Font size', ['Small', 'Medium', 'Large']],
      ['Playback quality', ['12kbps', '48kbps', '96kbps', '160kbps', '320kbps']],
      ['Download Path', ['Music', 'Downloads']],
    ]);
  });

  test.each([
    ['Font size', 'settings-font-size'],
    ['Change Name', 'settings-change-name'],
    ['Download Path', 'settings-download-path'],
  ])('row %j has the test id %j', (label, id) => {
    expect(settingsTestID(label)).toBe(id);
  });
});

describe('the "Normalise volume" row', () => {
  test('stands below the three rows, offering On then Off', () => {
    expect(AllDropDownRows.map((row) => row.label)).toEqual([
      'Font size',
      'Playback quality',
      'Download Path',
      'Normalise volume',
    ]);
    expect(NormaliseVolumeRow.data.map((choice) => choice.value)).toEqual(['On', 'Off']);
  });

  test.each(['On', 'Off'])('%s is written, then confirmed', async (value) => {
    const steps: string[] = [];
    await applyChoice(
      NormaliseVolumeRow,
      { value },
      {
        write: async (written) => void steps.push(`write:${written}`),
        showToast: (message) => steps.push(`toast:${message}`),
      },
    );
    expect(steps).toEqual([`write:${value}`, `toast:Normalise volume changed to ${value}`]);
  });
});
