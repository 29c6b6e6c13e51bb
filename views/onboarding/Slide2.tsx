/*
 * Draws the slide where a new user ticks languages, and keeps the ticked list as its own state.
 * Each tick or untick in the grid hands back a whole new list, which replaces the old one and is
 * passed down again. Next turns the list into one comma-joined text, stores it and then opens the
 * name slide; with too few ticks it alerts and stays.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import SelectLanguage from '../../Images/selectLanguage.gif';
import { showAlert } from '../../platform/alert';
import { SetLanguageValue } from '../../stores';
import { FadeInFromBelow, Heading, MainWrapper, PlainText } from '../common';
import { BottomNextAndPrevious } from './BottomNextAndPrevious';
import { LanguageChecks } from './LanguageChecks';
import { languageValueFor, TooFewLanguagesMessage } from './languages';
import { storeThenMoveOn } from './nextStep';
import { SlidePicture } from './SlidePicture';

/** The language choice: at least two boxes, stored in tick order. */
export function Slide2() {
  const navigation = useNavigation();
  // Starts empty at each mount, as the boxes' own ticks do, so the two agree when the user comes
  // back from the name slide.
  const [chosen, setChosen] = useState<string[]>([]);
  // With only "tamil" ticked the value is undefined and the alert shows; with "english" ticked
  // after it, "tamil,english" is stored.
  const next = () =>
    storeThenMoveOn(languageValueFor(chosen), TooFewLanguagesMessage, {
      alert: showAlert,
      store: SetLanguageValue,
      // Replacing leaves no slide underneath to go back to, which is why Prev also replaces by
      // name.
      moveOn: () => navigation.dispatch(StackActions.replace('Slide3')),
    });
  return (
    <MainWrapper>
      <ScrollView
        testID="slide2"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <SlidePicture source={SelectLanguage} />
        <FadeInFromBelow delay={500} style={styles.centre}>
          <Heading text="What's Your Music Taste?" style={styles.text} />
        </FadeInFromBelow>
        <FadeInFromBelow delay={750} style={styles.centre}>
          <PlainText text="select atleast 2 language" style={styles.hint} />
        </FadeInFromBelow>
        <View style={styles.grid}>
          <LanguageChecks chosen={chosen} onChange={setChosen} />
        </View>
      </ScrollView>
      <BottomNextAndPrevious
        delay={100}
        showPrevious
        onPreviousPress={() => navigation.dispatch(StackActions.replace('Slide1'))}
        onNextPress={() => void next()}
      />
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingTop: 16, paddingBottom: 8 },
  centre: { alignItems: 'center' },
  text: { textAlign: 'center' },
  hint: { textAlign: 'center', color: '#BDBDBD' },
  grid: { marginTop: 14 },
});
