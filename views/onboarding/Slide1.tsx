import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import Logo from '../../Images/Logo.jpg';
import { FadeInFromBelow, Heading, MainWrapper, PlainText, useFirstScreenDrawn } from '../common';
import { BottomNextAndPrevious } from './BottomNextAndPrevious';
import { SlidePicture } from './SlidePicture';

/** The welcome slide's picture: the largest thing a first run draws. */
export const WelcomePicture = Logo;

/** The welcome slide. */
export function Slide1() {
  const navigation = useNavigation();
  // A first run's first screen: what waits for the first screen may come after it.
  useFirstScreenDrawn();
  return (
    <MainWrapper>
      <View testID="slide1" style={styles.centre}>
        <SlidePicture source={WelcomePicture} />
        <FadeInFromBelow delay={500} style={styles.heading}>
          <Heading text="Welcome to Quavira" nospace style={styles.text} />
        </FadeInFromBelow>
        <FadeInFromBelow delay={750}>
          <PlainText text="listen to music for free" style={styles.text} />
        </FadeInFromBelow>
      </View>
      <BottomNextAndPrevious
        delay={100}
        onNextPress={() => navigation.dispatch(StackActions.replace('Slide2'))}
      />
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  heading: { marginTop: 10 },
  text: { textAlign: 'center' },
});
