import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PlainText } from '../common';
import { settingsTestID } from './settingsRows';

export interface EachSettingsButtonProps {
  text: string;
  OnPress: () => void;
}

/** A settings row that leads to another page: its label at the left, "→" at the right. */
export const EachSettingsButton = memo(function EachSettingsButton({
  text,
  OnPress,
}: EachSettingsButtonProps) {
  return (
    <Pressable
      testID={settingsTestID(text)}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={OnPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <PlainText text={text} />
      <PlainText text="→" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgb(34,39,34)',
    padding: 20,
    borderRadius: 10,
    marginBottom: 10,
  },
  pressed: { opacity: 0.8 },
});
