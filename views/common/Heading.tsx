import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Spacer } from './Spacer';
import { SizedText } from './Text';
import { Colors } from './theme';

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
  const heading = (
    <SizedText
      element="Heading"
      text={text}
      color={Colors.text}
      fontWeight="900"
      lines={2}
      style={style}
      testID={testID}
    />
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
