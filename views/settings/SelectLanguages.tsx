import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import SelectLanguage from '../../Images/selectLanguage.gif';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { SetLanguageValue } from '../../stores';
import type { HomeStackParams } from '../common';
import { Colors, FadeInFromBelow, MainWrapper, PlainText, Spacer } from '../common';
import {
  LanguageChecks,
  languageValueFor,
  RestartMessage,
  SlidePicture,
  storeThenMoveOn,
  TooFewLanguagesMessage,
} from '../onboarding/shared';

/**
 * Changes the preferred languages: the onboarding's language slide with one button. Every
 * box starts unticked whatever is stored; at least two ticks are stored in tick order, then
 * the page goes back to the settings and asks for a restart.
 */
export function SelectLanguages({
  navigation,
}: NativeStackScreenProps<HomeStackParams, 'SelectLanguages'>) {
  const [chosen, setChosen] = useState<string[]>([]);
  const onConfirmPress = (list: readonly string[]) =>
    storeThenMoveOn(languageValueFor(list), TooFewLanguagesMessage, {
      alert: showAlert,
      store: SetLanguageValue,
      moveOn: () => {
        navigation.goBack();
        showToast(RestartMessage, 'short');
      },
    });
  return (
    <MainWrapper>
      <ScrollView testID="select-languages" contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <SlidePicture source={SelectLanguage} size={150} />
          <Spacer />
          <FadeInFromBelow delay={750}>
            <PlainText text="select atleast 2 language" style={styles.hint} />
          </FadeInFromBelow>
        </View>
        <View style={styles.grid}>
          <LanguageChecks chosen={chosen} onChange={setChosen} />
          <Spacer />
          <Pressable
            testID="select-languages-confirm"
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            onPress={() => void onConfirmPress(chosen)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <PlainText text="Confirm" style={styles.buttonText} />
          </Pressable>
        </View>
      </ScrollView>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 20 },
  top: { alignItems: 'center', marginTop: 10 },
  hint: { textAlign: 'center' },
  grid: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', marginTop: 10 },
  button: { backgroundColor: Colors.primary, borderRadius: 10, padding: 15 },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'black' },
});
