/*
 * Draws up to two glyph buttons that navigate to the search and settings pages, each behind its
 * own flag. The outer component works out one glyph size and hands it down with the test id
 * prefix. The inner one derives the press target, label and test id from a single route name.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, GlyphButton, Ionicons, useColumnDimensions } from '../common';

/** The search and settings buttons of the greeting heading and the home top bar. */
export const HeaderButtons = memo(function HeaderButtons({
  showSearch,
  showSettings,
  testIDPrefix,
}: {
  showSearch: boolean;
  showSettings: boolean;
  /**
   * Tells apart the buttons of different headings: `heading` gives `heading-search` and
   * `heading-settings`.
   */
  testIDPrefix: string;
}) {
  // The same share of the width as the greeting's name line: a 400-point column gives 22.
  const size = useColumnDimensions().width * 0.055;
  return (
    <View style={styles.buttons}>
      {showSearch ? (
        <HeaderButton route="Search" glyph="search" size={size} testIDPrefix={testIDPrefix} />
      ) : null}
      {showSettings ? (
        <HeaderButton
          route="Settings"
          glyph="settings-outline"
          size={size}
          testIDPrefix={testIDPrefix}
        />
      ) : null}
    </View>
  );
});

/** A glyph button that opens `route`; its accessibility label is the route's name. */
function HeaderButton({
  route,
  glyph,
  size,
  testIDPrefix,
}: {
  route: 'Search' | 'Settings';
  glyph: 'search' | 'settings-outline';
  size: number;
  testIDPrefix: string;
}) {
  const navigation = useNavigation();
  return (
    <GlyphButton
      testID={`${testIDPrefix}-${route.toLowerCase()}`}
      label={route}
      hitSlop={8}
      onPress={() => navigation.navigate(route)}
    >
      <Ionicons name={glyph} size={size} color={Colors.text} />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 18 },
});
