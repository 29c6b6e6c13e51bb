import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both builds' `TapTarget` take. */
export interface TapTargetProps {
  /** What a tap does, for assistive technology ("Play Yellow, Coldplay"). */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
