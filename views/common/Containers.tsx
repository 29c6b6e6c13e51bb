import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from './theme';

/** Insets its children 13 points on both sides. */
export function PaddingConatiner({ children }: { children: ReactNode }) {
  return <View style={styles.padding}>{children}</View>;
}

/**
 * The outer container of a full screen: inside the safe area, on the background colour. It is
 * the page's main landmark (the shown screen's content; the tab bar and the player are apart).
 */
export function MainWrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.main} role="main">
      <StatusBar barStyle="light-content" backgroundColor={Colors.background} animated />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  padding: { paddingHorizontal: 13 },
  main: { flex: 1, backgroundColor: Colors.background },
});
