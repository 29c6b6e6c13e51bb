import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import GiveName from '../../Images/GiveName.gif';
import { showAlert } from '../../platform/alert';
import { SetUserNameValue } from '../../stores';
import {
  Colors,
  FadeInFromBelow,
  Heading,
  MainWrapper,
  type RootParams,
} from '../common';
import { BottomNextAndPrevious } from './BottomNextAndPrevious';
import { EmptyNameMessage, nameValueFor } from './languages';
import { NameInput } from './NameInput';
import { storeThenMoveOn } from './nextStep';
import { SlidePicture } from './SlidePicture';

export interface Slide3Props {
  /**
   * The main tabs' route parameters for the hand-over, asked once when the name is stored: the
   * shell's kept address (the screen the app was opened at), or nothing for the home tab.
   */
  mainRouteParams: () => RootParams['MainRoute'];
}

/** The name slide: the name is stored trimmed, then the onboarding gives way to the main tabs. */
export function Slide3({ mainRouteParams }: Slide3Props) {
  const navigation = useNavigation();
  const [typed, setTyped] = useState('');
  const next = () =>
    storeThenMoveOn(nameValueFor(typed), EmptyNameMessage, {
      alert: showAlert,
      store: SetUserNameValue,
      moveOn: () => navigation.dispatch(StackActions.replace('MainRoute', mainRouteParams())),
    });
  return (
    <MainWrapper>
      <View testID="slide3" style={styles.centre}>
        <SlidePicture source={GiveName} />
        <FadeInFromBelow delay={500} style={styles.block}>
          <Heading text="What should I call you?" style={styles.text} />
          <NameInput
            testID="name-input"
            value={typed}
            onChangeText={setTyped}
            style={styles.input}
          />
        </FadeInFromBelow>
      </View>
      <BottomNextAndPrevious
        delay={100}
        showPrevious
        nextText="Let's Go"
        onPreviousPress={() => navigation.dispatch(StackActions.replace('Slide2'))}
        onNextPress={() => void next()}
      />
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  block: { alignItems: 'center' },
  text: { textAlign: 'center' },
  input: {
    height: 46,
    marginTop: 6,
    borderWidth: 2,
    borderColor: '#3B4A57',
    borderRadius: 12,
    backgroundColor: '#1E2A33',
    color: Colors.text,
    fontSize: 16,
    paddingHorizontal: 10,
    textAlign: 'center',
  },
});
