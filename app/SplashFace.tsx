import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FadeIn, FontFamily, MainWrapper } from '../views/common';

/**
 * What the splash shows: the app's name and its line, centred. With `fadeIn` they fade in one
 * after the other, as the splash opens; without it they stand as the splash ends.
 */
export function SplashFace({ fadeIn = false, testID }: { fadeIn?: boolean; testID?: string }) {
  const entering = (delay: number, text: ReactNode) =>
    fadeIn ? (
      <FadeIn delay={delay} duration={300}>
        {text}
      </FadeIn>
    ) : (
      text
    );
  return (
    <MainWrapper>
      <View testID={testID} style={styles.centre}>
        {entering(100, <Text style={styles.name}>Quavira</Text>)}
        {entering(300, <Text style={styles.subtitle}>Music for free</Text>)}
      </View>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 40, color: Colors.text, fontWeight: '500', fontFamily: FontFamily },
  subtitle: { fontSize: 15, color: Colors.primary, fontFamily: FontFamily },
});
