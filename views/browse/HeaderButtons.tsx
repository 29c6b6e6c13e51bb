import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../app/theme';

/** The search and settings buttons of the greeting heading and the home top bar. */
export const HeaderButtons = memo(function HeaderButtons({
  showSearch,
  showSettings,
  testIDPrefix,
}: {
  showSearch: boolean;
  showSettings: boolean;
  testIDPrefix: string;
}) {
  const navigation = useNavigation();
  const size = useWindowDimensions().width * 0.055;
  return (
    <View style={styles.buttons}>
      {showSearch ? (
        <Pressable
          testID={`${testIDPrefix}-search`}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
          onPress={() => navigation.navigate('Search')}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Ionicons name="search" size={size} color={Colors.text} />
        </Pressable>
      ) : null}
      {showSettings ? (
        <Pressable
          testID={`${testIDPrefix}-settings`}
          accessibilityRole="button"
          accessibilityLabel="Settings"
          hitSlop={8}
          onPress={() => navigation.navigate('Settings')}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Ionicons name="settings-outline" size={size} color={Colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  pressed: { opacity: 0.6 },
});
