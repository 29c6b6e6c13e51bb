import type { DropDownChoice } from './DropDown';

/** The choices of a settings drop-down, each written exactly as listed. */
const choices = (...values: string[]): readonly DropDownChoice[] =>
  values.map((value) => ({ value }));

/** The preferences the settings page changes with a drop-down, in the order shown. */
export type SettingName = 'FontSize' | 'PlaybackQuality' | 'DownloadPath' | 'NormaliseVolume';

export interface DropDownRow {
  setting: SettingName;
  label: string;
  data: readonly DropDownChoice[];
  /** The toast after a choice: this text followed directly by the value. */
  toast: string;
}

export const DropDownRows: readonly DropDownRow[] = [
  {
    setting: 'FontSize',
    label: 'Font size',
    data: choices('Small', 'Medium', 'Large'),
    toast: 'Font size changed to ',
  },
  {
    setting: 'PlaybackQuality',
    label: 'Playback quality',
    // The labels of the playback qualities, lowest first.
    data: choices('12kbps', '48kbps', '96kbps', '160kbps', '320kbps'),
    toast: 'Playback quality changed to ',
  },
  {
    setting: 'DownloadPath',
    label: 'Download Path',
    data: choices('Music', 'Downloads'),
    toast: 'Download path changed to ',
  },
];

/** The loudness normalisation row, shown below the three rows above. */
export const NormaliseVolumeRow: DropDownRow = {
  setting: 'NormaliseVolume',
  label: 'Normalise volume',
  data: choices('On', 'Off'),
  toast: 'Normalise volume changed to ',
};

/** Every drop-down row of the page, in the order shown. */
export const AllDropDownRows: readonly DropDownRow[] = [...DropDownRows, NormaliseVolumeRow];

/** What the drop-down shows when its read failed: no stored value, only a prompt. */
export const NoStoredValue = 'Choose';

/** What a choice needs: the row's writer and the toast. */
export interface ChoiceDeps {
  write: (value: string) => Promise<void>;
  showToast: (message: string) => void;
}

/**
 * A choice on the settings page: the record's value is written, and once the write has
 * ended (a failed write is logged by the store and confirmed all the same) the toast says so.
 */
export async function applyChoice(
  row: DropDownRow,
  choice: DropDownChoice,
  { write, showToast }: ChoiceDeps,
): Promise<void> {
  await write(choice.value);
  showToast(row.toast + choice.value);
}

/** A stable test id for a settings row from its label ("Font size" → "settings-font-size"). */
export function settingsTestID(label: string): string {
  return `settings-${label.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}
