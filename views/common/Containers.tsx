import type { ReactNode } from 'react';
import { StatusBar, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from './theme';

/** A row: first child at the start, last at the end, free space spread between, centred vertically. */
export function SpaceBetween({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.spaceBetween, style]}>
      {children}
    </View>
  );
}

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
  spaceBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  padding: { paddingHorizontal: 13 },
  main: { flex: 1, backgroundColor: Colors.background },
});
