import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both builds' `TapTarget` take. */
export interface TapTargetProps {
  /** What a tap does, for assistive technology ("Play Yellow, Coldplay"). */
  label: string;
  onPress: () => void;
  /** A press has begun (a finger or the main mouse button went down): a tap may follow. */
  onPressIn?: () => void;
  /** The press was taken over before a tap (the page scrolls under the finger). */
  onPressCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
