import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { FontFamily } from './fontFamily';
import { lineLimit, type TextElement } from './fontSize';
import { Colors } from './theme';
import { useFontSize } from './useFontSize';

interface SizedTextProps {
  element: TextElement;
  text: string;
  color: string;
  fontWeight: TextStyle['fontWeight'];
  lines: number;
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** What the three text elements share: the setting-driven letter size, under the caller's style. */
export function SizedText({
  element,
  text,
  color,
  fontWeight,
  lines,
  selectable,
  style,
  testID,
}: SizedTextProps) {
  const fontSize = useFontSize(element);
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      selectable={selectable}
      style={[letterStyle(color, fontWeight, fontSize), style]}
    >
      {text}
    </Text>
  );
}

/**
 * One registered style per colour, weight and letter size. A style object made at each drawing
 * is written to every text element as an inline style; a registered one is a stylesheet rule
 * the elements share. The sizes come from a few settings and the column's width, the colours
 * and weights from the callers' constants, so the cache stays small.
 */
const letterStyles = new Map<string, TextStyle>();

function letterStyle(
  color: string,
  fontWeight: TextStyle['fontWeight'],
  fontSize: number,
): TextStyle {
  const key = `${color}|${String(fontWeight)}|${fontSize}`;
  let made = letterStyles.get(key);
  if (made === undefined) {
    made = StyleSheet.create({
      letters: { color, fontWeight, fontFamily: FontFamily, fontSize },
    }).letters;
    letterStyles.set(key, made);
  }
  return made;
}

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
  return (
    <SizedText
      element="PlainText"
      text={text}
      color={Colors.text}
      fontWeight="500"
      lines={lineLimit(numberOfLine)}
      style={style}
      testID={testID}
    />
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
  return (
    <SizedText
      element="SmallText"
      text={text}
      color={color ?? Colors.textSecondary}
      fontWeight="normal"
      lines={lineLimit(maxLine)}
      selectable={selectable}
      style={style}
      testID={testID}
    />
  );
});
