import { Platform, type ViewStyle } from 'react-native';

/**
 * Web-only CSS scroll snapping of a horizontal row to its children's start edges, which
 * react-native-web does not derive from `snapToInterval`. Undefined on other platforms.
 * `strictness` is the CSS `scroll-snap-type` strictness: "mandatory" always rests on a child,
 * "proximity" only near one.
 */
export function webSnapRow(strictness: 'mandatory' | 'proximity'): ViewStyle | undefined {
  // The cast: react-native's `ViewStyle` has no CSS scroll-snap properties.
  return Platform.OS === 'web'
    ? ({ scrollSnapType: `x ${strictness}`, scrollPaddingLeft: 13 } as unknown as ViewStyle)
    : undefined;
}

/** Web-only: marks a child of a `webSnapRow` row as a place to rest on. */
// The cast: react-native's `ViewStyle` has no CSS scroll-snap properties.
export const webSnapChild =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start' } as unknown as ViewStyle) : undefined;
