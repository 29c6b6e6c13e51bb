import type { ViewStyle } from 'react-native';

/**
 * Web: the song list's content stacks as plain blocks rather than as a flex column. The cells
 * fill the width and stand one under the other either way, but a flex column lays out all
 * its children again whenever one of them changes: with 250 rows mounted, each batch of new
 * rows (and each spacer's change of height) cost the browser a layout of the whole list,
 * about 2 ms on a fast machine, against 0.1 ms as blocks.
 * The cast: react-native's `ViewStyle` allows only its own `display` values, and
 * react-native-web passes this one on.
 */
export const RowColumnLayout = { display: 'block' } as unknown as ViewStyle;
