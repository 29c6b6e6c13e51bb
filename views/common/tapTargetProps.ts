import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both builds' `TapTarget` take. */
export interface TapTargetProps {
  /** What a tap does, for assistive technology ("Play Yellow, Coldplay"). */
  label: string;
  onPress: () => void;
  /** A finger or mouse went down on the target: a tap may follow (where the build tells). */
  onPressIn?: () => void;
  /** The press that began will not be a tap: it became a scroll or a long press, or it left. */
  onPressCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The target's test id. */
  testID?: string;
  /** Tells assistive technology the target is busy (what it starts is still loading). */
  busy?: boolean;
  children: ReactNode;
}
