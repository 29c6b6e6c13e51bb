import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { FadeInFromBelow } from '../common';

export interface RiseProps {
  children: ReactNode;
  delay?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn as it ends, without the entrance (the page has already shown it rising). */
  standing?: boolean;
}

/** A slide's part fading in as it rises, or standing where its entrance has been shown. */
export function Rise({ children, standing = false, style, ...timing }: RiseProps) {
  if (standing) return <View style={style}>{children}</View>;
  return (
    <FadeInFromBelow style={style} {...timing}>
      {children}
    </FadeInFromBelow>
  );
}
