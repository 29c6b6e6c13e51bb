import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GetLanguageValue } from '../stores';
import { Colors, FadeIn, FontFamily, loadIconFonts, MainWrapper } from '../views/common';
import { initialRouteFor, InitialWaitMs } from './initialRoute';

/** The splash: the app's name, then a replace to the onboarding or the main tabs. */
export function InitialScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    // While the splash shows, so that the next screen's icons draw at once.
    loadIconFonts().catch(() => undefined);
    let shown = true;
    const timer = setTimeout(() => {
      void GetLanguageValue().then((languages) => {
        if (shown) navigation.dispatch(StackActions.replace(initialRouteFor(languages)));
      });
    }, InitialWaitMs);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation]);
  return (
    <MainWrapper>
      <View testID="initial-screen" style={styles.centre}>
        <FadeIn delay={100} duration={300}>
          <Text style={styles.name}>Quavira</Text>
        </FadeIn>
        <FadeIn delay={300} duration={300}>
          <Text style={styles.subtitle}>Music for free</Text>
        </FadeIn>
      </View>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 40, color: Colors.text, fontWeight: '500', fontFamily: FontFamily },
  subtitle: { fontSize: 15, color: Colors.primary, fontFamily: FontFamily },
});
