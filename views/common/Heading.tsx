import { memo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { Colors } from '../../app/theme';
import { FontFamily } from './fontFamily';
import { Spacer } from './Spacer';
import { useFontSize } from './useFontSize';

export interface HeadingProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Leaves out the 10-point spacers above and below. */
  nospace?: boolean;
  testID?: string;
}

/** Heading text, at most two lines, with a 10-point spacer above and below unless `nospace`. */
export const Heading = memo(function Heading({
  text,
  style,
  nospace = false,
  testID,
}: HeadingProps) {
  const fontSize = useFontSize('Heading');
  const heading = (
    <Text
      testID={testID}
      numberOfLines={2}
      style={[{ color: Colors.text, fontWeight: '900', fontFamily: FontFamily, fontSize }, style]}
    >
      {text}
    </Text>
  );
  if (nospace) return heading;
  return (
    <>
      <Spacer />
      {heading}
      <Spacer />
    </>
  );
});
