import { isValidElement, memo, type ReactNode, useDeferredValue } from 'react';
import { type CellRendererProps, StyleSheet, View, type ViewProps } from 'react-native';

/** Space between rows, in points: half of it above a row, half below. */
export const RowGap = 7;
/** Inset of the rows on both sides, in points. */
export const RowInset = 10;
/** Height of a row's place before the row is drawn in it: a row's least height, in points. */
export const LeastRowHeight = 50;
/** The rows the list draws with its first drawing, drawn in their cells at once. */
export const FirstRows = 12;

type SongCellProps = CellRendererProps<unknown>;

/**
 * One cell of the song list: the row with its inset and its share of the gap.
 *
 * The list draws every mounted cell again whenever its window moves (each batch of new rows);
 * a cell whose item, place and row are the same as before is left alone, so a batch costs its
 * new rows only. The list's focus handler is made afresh at each of those drawings for the same
 * cell key and does the same, so a new one alone does not draw the cell again.
 *
 * A batch of new cells, drawn ahead of the scroll, first holds empty places of a row's height,
 * and the rows are drawn into them in the background, in short slices between frames: drawn at
 * once, a batch of rows took longer than a frame on a slow phone and the scroll stalled at
 * every batch. The first rows of the list are drawn at once, so the page opens with its rows.
 */
export const SongCell = memo(function SongCell({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: SongCellProps) {
  const drawn = useDeferredValue(true, index < FirstRows);
  // The cast: react-native's `ViewProps` does not list `onFocusCapture`, which react-native-web passes on.
  const focus = { onFocusCapture } as unknown as ViewProps;
  return (
    <View style={[style, styles.cell]} onLayout={onLayout} {...focus}>
      {drawn ? children : <View style={styles.place} />}
    </View>
  );
}, sameCell);

function sameCell(before: SongCellProps, after: SongCellProps): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}

/** The row elements the list made for the cell: equal when of the same kind with equal inputs. */
function sameChildren(before: ReactNode, after: ReactNode): boolean {
  const a = Array.isArray(before) ? (before as ReactNode[]) : [before];
  const b = Array.isArray(after) ? (after as ReactNode[]) : [after];
  return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
}

function sameElement(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length && names.every((name) => Object.is(a[name], b[name]))
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: RowInset, paddingVertical: RowGap / 2 },
  place: { height: LeastRowHeight },
});
