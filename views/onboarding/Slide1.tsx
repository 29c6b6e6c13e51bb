import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import Logo from '../../Images/Logo.jpg';
import { Heading, MainWrapper, PlainText, useFirstScreenDrawn } from '../common';
import { BottomNextAndPrevious } from './BottomNextAndPrevious';
import { Rise } from './Rise';
import { SlidePicture } from './SlidePicture';

/** The welcome slide's picture: the largest thing a first run draws. */
export const WelcomePicture = Logo;

export interface Slide1Props {
  /**
   * Draws the slide as its entrances end: the page has shown them already (on the web, a first
   * visit's page draws the welcome slide before the app runs).
   */
  standing?: boolean;
  /** Called as Next moves on, before the replace. */
  onLeave?: () => void;
  /** Called once the picture has loaded. */
  onPictureShown?: () => void;
}

/** The welcome slide. */
export function Slide1({ standing = false, onLeave, onPictureShown }: Slide1Props = {}) {
  const navigation = useNavigation();
  // A first run's first screen: what waits for the first screen may come after it.
  useFirstScreenDrawn();
  return (
    <MainWrapper>
      <View testID="slide1" style={styles.centre}>
        <SlidePicture source={WelcomePicture} standing={standing} onLoad={onPictureShown} />
        <Rise delay={500} style={styles.heading} standing={standing}>
          <Heading text="Welcome to Quavira" nospace style={styles.text} />
        </Rise>
        <Rise delay={750} standing={standing}>
          <PlainText text="listen to music for free" style={styles.text} />
        </Rise>
      </View>
      <BottomNextAndPrevious
        delay={100}
        standing={standing}
        onNextPress={() => {
          onLeave?.();
          navigation.dispatch(StackActions.replace('Slide2'));
        }}
      />
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  heading: { marginTop: 10 },
  text: { textAlign: 'center' },
});
