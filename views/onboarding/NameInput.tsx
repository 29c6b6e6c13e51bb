import { useState } from 'react';
import { type StyleProp, TextInput, type TextStyle } from 'react-native';

import { Colors, currentColumnSize } from '../common';

/**
 * The field a name is typed in, half the column wide (the column as it was when the field
 * came up): the name slide's and the change-name page's, each in its own `style`.
 */
export function NameInput({
  testID,
  accessibilityLabel,
  value,
  onChangeText,
  style,
}: {
  testID: string;
  accessibilityLabel?: string;
  value: string;
  onChangeText: (text: string) => void;
  style: StyleProp<TextStyle>;
}) {
  const [width] = useState(() => currentColumnSize().width);
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={onChangeText}
      placeholder="Enter your name"
      placeholderTextColor={Colors.text}
      autoCapitalize="words"
      autoComplete="name"
      style={[style, { width: width / 2 }]}
    />
  );
}
