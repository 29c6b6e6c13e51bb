import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useSetPlayerSheet } from '../../playback';
import { FontFamily, Ionicons } from '../../views/common';
import { PlayerSheet } from '../../views/player/PlayerSheet';

const BarColor = '#151515';
const UnfocusedColor = 'rgb(153,151,151)';
const FocusedColor = '#FFFFFF';

/** Glyph of each known tab label; other labels get none. */
const TabGlyphs: Record<string, keyof typeof Ionicons.glyphMap> = {
  Home: 'headset-outline',
  Discover: 'apps-outline',
  Library: 'person-outline',
};

/** The tab's label: its tab-label option, else its title, else the route name. */
export function tabLabel(
  options: { tabBarLabel?: unknown; title?: string },
  routeName: string,
): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

interface EachTabProps {
  routeKey: string;
  routeName: string;
  label: string;
  focused: boolean;
  onTabPress: (routeKey: string, routeName: string) => void;
}

const EachTab = memo(function EachTab({
  routeKey,
  routeName,
  label,
  focused,
  onTabPress,
}: EachTabProps) {
  const onPress = useCallback(
    () => onTabPress(routeKey, routeName),
    [onTabPress, routeKey, routeName],
  );
  const glyph = TabGlyphs[label];
  const colour = focused ? FocusedColor : UnfocusedColor;
  // The focused cell fades in each time it becomes the focused one.
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!focused) return;
    fade.setValue(0.2);
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [focused, fade]);
  return (
    <Pressable
      testID={`tab-${routeName}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      // react-native-web does not write the selected state of a tab by itself.
      aria-selected={focused}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.cell}
    >
      <Animated.View style={[styles.cellInner, { opacity: focused ? fade : 1 }]}>
        {glyph ? <Ionicons name={glyph} size={22} color={colour} /> : null}
        <Animated.Text style={[styles.label, { color: colour }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

/** The tab navigator's own bar: the player sheet first, then the row of tabs over its lowest 70 points. */
export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const setIndex = useSetPlayerSheet();

  // The sheet starts collapsed each time the main screen is shown.
  useEffect(() => {
    setIndex(0);
  }, [setIndex]);

  // One handler for all cells, renewed only when the focus moves, so a playback change that
  // redraws the bar leaves the memoised cells alone.
  const focusedKey = state.routes[state.index]?.key;
  const onTabPress = useCallback(
    (routeKey: string, routeName: string) => {
      const event = navigation.emit({
        type: 'tabPress',
        target: routeKey,
        canPreventDefault: true,
      });
      if (routeKey !== focusedKey && !event.defaultPrevented) navigation.navigate(routeName);
    },
    [navigation, focusedKey],
  );

  return (
    <>
      <PlayerSheet color={BarColor} />
      <View role="navigation" aria-label="Main">
        <View style={styles.row} testID="tab-bar" role="tablist" aria-label="Main tabs">
          {state.routes.map((route, position) => (
            <EachTab
              key={route.key}
              routeKey={route.key}
              routeName={route.name}
              label={tabLabel(descriptors[route.key]?.options ?? {}, route.name)}
              focused={state.index === position}
              onTabPress={onTabPress}
            />
          ))}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', backgroundColor: BarColor },
  cell: { flex: 1 },
  cellInner: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { fontSize: 8, letterSpacing: 1, fontFamily: FontFamily },
});
