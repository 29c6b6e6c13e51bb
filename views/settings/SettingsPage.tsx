import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { SetLoudnessNormalisation } from '../../playback';
import {
  GetDownloadPath,
  GetFontSizeValue,
  GetNormaliseVolume,
  GetPlaybackQuality,
  SetDownloadPath,
  SetFontSizeValue,
  SetNormaliseVolume,
  SetPlaybackQuality,
} from '../../stores';
import type { HomeStackParams } from '../common';
import { Heading, MainWrapper, PaddingConatiner, SmallText } from '../common';
import type { DropDownChoice } from './DropDown';
import { EachDropDownWithLabel } from './EachDropDownWithLabel';
import { EachSettingsButton } from './EachSettingsButton';
import { AllDropDownRows, applyChoice, NoStoredValue, type SettingName } from './settingsRows';

const Readers: Record<SettingName, () => Promise<string | undefined>> = {
  FontSize: GetFontSizeValue,
  PlaybackQuality: GetPlaybackQuality,
  DownloadPath: GetDownloadPath,
  NormaliseVolume: GetNormaliseVolume,
};

/** Stores the choice and applies it to the player at once (also to the song playing). */
async function setNormaliseVolume(value: string): Promise<void> {
  await SetNormaliseVolume(value);
  await SetLoudnessNormalisation(value !== 'Off').catch((error: unknown) =>
    log.warn('SettingsPage: applying the volume setting failed', error),
  );
}

const Writers: Record<SettingName, (value: string) => Promise<void>> = {
  FontSize: SetFontSizeValue,
  PlaybackQuality: SetPlaybackQuality,
  DownloadPath: SetDownloadPath,
  NormaliseVolume: setNormaliseVolume,
};

// One handler per row, made once, so a row is not drawn again when another row's read completes.
const Choosers = Object.fromEntries(
  AllDropDownRows.map((row) => [
    row.setting,
    (choice: DropDownChoice) =>
      void applyChoice(row, choice, {
        write: Writers[row.setting],
        showToast: (message) => showToast(message, 'short'),
      }),
  ]),
) as Record<SettingName, (choice: DropDownChoice) => void>;

/** The empty text until a read completes; undefined once a read has failed. */
type Shown = Record<SettingName, string | undefined>;

/**
 * The settings page: two rows that open the change-name and select-languages pages, and
 * drop-downs for the text size, the playback quality and the download folder. The stored
 * values are read once, together, when the page is created; each choice is written at once
 * and confirmed by a toast, and applies where each setting is next read.
 */
export function SettingsPage({ navigation }: NativeStackScreenProps<HomeStackParams, 'Settings'>) {
  const [shown, setShown] = useState<Shown>({
    FontSize: '',
    PlaybackQuality: '',
    DownloadPath: '',
    NormaliseVolume: '',
  });

  useEffect(() => {
    let alive = true;
    for (const row of AllDropDownRows) {
      void Readers[row.setting]().then((value) => {
        if (alive) setShown((before) => ({ ...before, [row.setting]: value }));
      });
    }
    return () => {
      alive = false;
    };
  }, []);

  return (
    <MainWrapper>
      <PaddingConatiner>
        <Heading text="SETTINGS" testID="settings-heading" />
      </PaddingConatiner>
      <ScrollView testID="settings-page" style={styles.scroll}>
        <PaddingConatiner>
          <EachSettingsButton
            text="Change Name"
            OnPress={() => navigation.navigate('ChangeName')}
          />
          <EachSettingsButton
            text="Select Languages"
            OnPress={() => navigation.navigate('SelectLanguages')}
          />
          {AllDropDownRows.map((row) => (
            <EachDropDownWithLabel
              key={row.setting}
              text={row.label}
              data={row.data}
              placeholder={shown[row.setting] ?? NoStoredValue}
              OnChange={Choosers[row.setting]}
            />
          ))}
          <SmallText
            maxLine={4}
            text="*Note: If you change font size, change name or select languages please restart the app to see the effect"
            testID="settings-note"
          />
        </PaddingConatiner>
      </ScrollView>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  // Room under the rows for an open list and, below, for the mini player and the tab bar.
  scroll: { flex: 1 },
});
