import type { ImageStyle, StyleProp } from 'react-native';

/** What both builds' `Cover` take. */
export interface CoverProps {
  /** The picture's link; empty, the place shows the style's background. */
  uri: string | undefined;
  /** The item's id: a reused view drops the previous item's picture at once. */
  recyclingKey: string | undefined;
  style: StyleProp<ImageStyle>;
  /** The picture's text alternative; left out, the picture is decorative. */
  label?: string;
}
