import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../common';
import { Rise } from './Rise';

export interface BottomNextAndPreviousProps {
  showPrevious?: boolean;
  /** Milliseconds before the buttons fade in (Next comes 100 ms after Prev). */
  delay?: number;
  onNextPress: () => void;
  onPreviousPress?: () => void;
  nextText?: string;
  /** Drawn as the buttons' entrance ends (the page has already shown it). */
  standing?: boolean;
}

/** The bar of one or two buttons across the bottom of an onboarding slide. */
export function BottomNextAndPrevious({
  showPrevious = false,
  delay = 0,
  onNextPress,
  onPreviousPress,
  nextText = 'Next',
  standing = false,
}: BottomNextAndPreviousProps) {
  return (
    <View style={styles.bar}>
      {showPrevious && (
        <Rise delay={delay} duration={400} style={styles.cell} standing={standing}>
          <Pressable
            testID="onboarding-prev"
            accessibilityRole="button"
            onPress={onPreviousPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.label}>← Prev</Text>
          </Pressable>
        </Rise>
      )}
      <Rise delay={delay + 100} duration={400} style={styles.cell} standing={standing}>
        <Pressable
          testID="onboarding-next"
          accessibilityRole="button"
          onPress={onNextPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{`${nextText} →`}</Text>
        </Pressable>
      </Rise>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 5, paddingHorizontal: 12, paddingBottom: 16, paddingTop: 8 },
  cell: { flex: 1 },
  button: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.8 },
  label: { color: 'black', fontSize: 17, fontWeight: '700' },
});
