import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, useColumnDimensions } from '../common';

export interface TabsProps {
  /** The labels, in order of index. */
  tabs: readonly string[];
  /** Index of the active label. */
  state: number;
  /** Called with a label's index when it is pressed. */
  setState: (index: number) => void;
}

/** The row of tab labels, as a tab list; it wraps when the window is too narrow. */
export const Tabs = memo(function Tabs({ tabs, state, setState }: TabsProps) {
  return (
    <View accessibilityRole="tablist" testID="search-tabs" style={styles.row}>
      {tabs.map((item, index) => (
        <EachTabs
          key={item}
          item={item}
          index={index}
          isActive={index === state}
          setActive={setState}
        />
      ))}
    </View>
  );
});

export interface EachTabsProps {
  item: string;
  index: number;
  isActive: boolean;
  /** Called with `index` on a press. */
  setActive: (index: number) => void;
}

/** Time the active label's pill takes to zoom in or out, in milliseconds. */
const PillZoomMs = 300;

/** One tab label: black on a green pill while active, grey without one otherwise. */
export const EachTabs = memo(function EachTabs({
  item,
  index,
  isActive,
  setActive,
}: EachTabsProps) {
  const { width } = useColumnDimensions();
  const [zoom] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(zoom, {
      toValue: isActive ? 1 : 0,
      duration: PillZoomMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isActive, zoom]);
  return (
    <Pressable
      testID={`search-tab-${item}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      aria-selected={isActive}
      onPress={() => setActive(index)}
      style={styles.tab}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.pill, { opacity: zoom, transform: [{ scale: zoom }] }]}
      />
      <Text
        style={[
          styles.label,
          { fontSize: width * 0.04, color: isActive ? 'black' : Colors.textSecondary },
        ]}
      >
        {item}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, gap: 6 },
  tab: { paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  pill: { ...StyleSheet.absoluteFill, borderRadius: 999, backgroundColor: Colors.primary },
  label: { fontWeight: '700', fontFamily: FontFamily },
});
