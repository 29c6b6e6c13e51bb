import { memo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { Colors } from '../../app/theme';
import { FontFamily } from './fontFamily';
import { lineLimit } from './fontSize';
import { useFontSize } from './useFontSize';

export interface PlainTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** At most this many lines; absent or 0 means 2. */
  numberOfLine?: number;
  testID?: string;
}

/** Body text in the main text colour; its size follows the text-size setting. */
export const PlainText = memo(function PlainText({
  text,
  style,
  numberOfLine,
  testID,
}: PlainTextProps) {
  const fontSize = useFontSize('PlainText');
  return (
    <Text
      testID={testID}
      numberOfLines={lineLimit(numberOfLine)}
      style={[{ color: Colors.text, fontWeight: '500', fontFamily: FontFamily, fontSize }, style]}
    >
      {text}
    </Text>
  );
});

export interface SmallTextProps {
  text: string;
  /** Absent means the secondary text colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
  /** At most this many lines; absent or 0 means 2. */
  maxLine?: number;
  selectable?: boolean;
  testID?: string;
}

/** Secondary text: artist names, captions, times. */
export const SmallText = memo(function SmallText({
  text,
  color,
  style,
  maxLine,
  selectable = false,
  testID,
}: SmallTextProps) {
  const fontSize = useFontSize('SmallText');
  return (
    <Text
      testID={testID}
      numberOfLines={lineLimit(maxLine)}
      selectable={selectable}
      style={[
        {
          color: color ?? Colors.textSecondary,
          fontWeight: 'normal',
          fontFamily: FontFamily,
          fontSize,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
});
