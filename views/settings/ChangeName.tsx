import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import GiveName from '../../Images/GiveName.gif';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { SetUserNameValue } from '../../stores';
import type { HomeStackParams } from '../common';
import {
  Colors,
  FadeInFromBelow,
  Heading,
  MainWrapper,
  PlainText,
  Spacer,
} from '../common';
import {
  EmptyNameMessage,
  NameInput,
  nameValueFor,
  RestartMessage,
  SlidePicture,
  storeThenMoveOn,
} from '../onboarding/shared';

/**
 * Changes the name the greetings use: the onboarding's name slide with one button. The name
 * is stored trimmed, then the page goes back to the settings and asks for a restart.
 */
export function ChangeName({ navigation }: NativeStackScreenProps<HomeStackParams, 'ChangeName'>) {
  const [typed, setTyped] = useState('');
  const OnConfirm = (text: string) =>
    storeThenMoveOn(nameValueFor(text), EmptyNameMessage, {
      alert: showAlert,
      store: SetUserNameValue,
      moveOn: () => {
        navigation.goBack();
        showToast(RestartMessage, 'short');
      },
    });
  return (
    <MainWrapper>
      <View testID="change-name" style={styles.centre}>
        <SlidePicture source={GiveName} />
        <FadeInFromBelow delay={500} style={styles.heading}>
          <Heading text="What should I call you?" nospace style={styles.text} />
        </FadeInFromBelow>
        <NameInput
          testID="change-name-input"
          accessibilityLabel="Your name"
          value={typed}
          onChangeText={setTyped}
          style={styles.input}
        />
        <Spacer />
        <Pressable
          testID="change-name-confirm"
          accessibilityRole="button"
          accessibilityLabel="Change Name"
          onPress={() => void OnConfirm(typed)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <PlainText text="Change Name" style={styles.buttonText} />
        </Pressable>
      </View>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  heading: { marginTop: 10, alignItems: 'center' },
  text: { textAlign: 'center' },
  input: {
    marginTop: 10,
    borderWidth: 2,
    borderColor: '#3B4A57',
    borderRadius: 10,
    backgroundColor: 'rgb(53,58,70)',
    color: Colors.text,
    fontSize: 16,
    padding: 10,
    textAlign: 'center',
  },
  button: { backgroundColor: Colors.primary, borderRadius: 10, padding: 10 },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'black' },
});
