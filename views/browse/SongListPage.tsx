import { type ReactElement, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';
import Animated from 'react-native-reanimated';

import type { AlbumResponse, CatalogueSong, PlaylistResponse } from '../../catalogue';
import { PlainText, SmallText, useColumnDimensions } from '../common';
import { EachSongCard } from '../parts';
import { songRowInputs } from './cardInputs';
import type { SongListRef } from './PlaylistTopHeader';
import { FirstRows, LeastRowHeight, RowGap, RowInset, SongCell } from './SongCell';
import { RowColumnLayout } from './songListLayout';

/** Room left under the list for the mini player and the tab bar, in points. */
const BottomRoom = 170;
/** The least height of a row with its gap, in points: a 50-point picture and the gap. */
const RowPitch = LeastRowHeight + RowGap;

/**
 * The list as an animated component without `Animated.FlatList`'s cell wrapper: that wrapper
 * (an animated view per cell, for item layout animations this list has none of) is drawn
 * again for every mounted cell at each batch of new rows.
 */
const SongFlatList = Animated.createAnimatedComponent(FlatList<CatalogueSong>);

/**
 * The scroller of the playlist and album pages: `header` on top, then one song row per song
 * of the loaded response, drawn a batch at a time ahead of the scroll and kept once drawn. A
 * tap on a row plays the list from that song to its end. It reports its offset every 16 ms,
 * which the cover header in `header` follows on the UI thread.
 */
export function SongListPage({
  listRef,
  header,
  response,
  footer,
  testID,
}: {
  listRef: SongListRef;
  header: ReactElement;
  /** The loaded playlist or album; absent while loading or after a failed load. */
  response: PlaylistResponse | AlbumResponse | undefined;
  /** Below the header when there are no rows: the loading area or the empty texts. */
  footer: ReactElement | null;
  testID: string;
}) {
  const { width } = useColumnDimensions();
  const rowWidth = width - RowInset * 2;
  const renderItem = useCallback<ListRenderItem<CatalogueSong>>(
    ({ item, index }) => (
      <EachSongCard
        {...songRowInputs(item)}
        isFromPlaylist
        Data={response}
        index={index}
        width={rowWidth}
      />
    ),
    [response, rowWidth],
  );
  // The list places its rows by `getItemLayout` instead of measuring each new cell (a forced
  // layout of the page at every batch). A row is at least a 50-point picture high with its
  // gap, and taller only when both its lines wrap: counted at that least height, the rows the
  // list draws ahead reach at least as far as the screens it means to fill. The rows themselves
  // stand in the page's own flow at their own heights whatever the list counts.
  const headerHeight = useRef(0);
  const measuredHeader = useMemo(
    () => (
      <View
        onLayout={(event: LayoutChangeEvent) => {
          headerHeight.current = event.nativeEvent.layout.height;
        }}
      >
        {header}
      </View>
    ),
    [header],
  );
  const getItemLayout = useCallback(
    (_songs: ArrayLike<CatalogueSong> | null | undefined, index: number) => ({
      length: RowPitch,
      offset: headerHeight.current - RowGap / 2 + RowPitch * index,
      index,
    }),
    [],
  );
  const songs = response?.data.songs ?? [];
  return (
    <SongFlatList
      ref={listRef}
      testID={testID}
      data={songs}
      renderItem={renderItem}
      keyExtractor={positionKey}
      getItemLayout={getItemLayout}
      ListHeaderComponent={measuredHeader}
      ListHeaderComponentStyle={songs.length > 0 ? styles.header : undefined}
      ListEmptyComponent={footer}
      CellRendererComponent={SongCell}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      initialNumToRender={FirstRows}
      // Measured at 4x CPU on the 250-song list. A batch mounts cells whose rows are drawn
      // later (see SongCell), so it is cheap: 48 cells every 50 ms draw the whole list ahead
      // in about 1.2 s instead of 2 s at 12, and a scroll then finds fewer rows still to draw.
      // The window is wide enough (41 screens) that rows once drawn stay mounted instead of
      // being drawn again on the way back.
      maxToRenderPerBatch={48}
      updateCellsBatchingPeriod={50}
      windowSize={41}
    />
  );
}

// A song may stand twice in one list, so rows are keyed by position.
function positionKey(_song: CatalogueSong, index: number): string {
  return String(index);
}

/** "Playlist not available" and "not available": a loaded list with no songs. */
export function NotAvailable() {
  return (
    <View testID="not-available" style={styles.notAvailable}>
      <PlainText text="Playlist not available" />
      <SmallText text="not available" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Each cell holds half the gap above its row and half below: the first row's half reaches
  // under the header and the last row's comes off the room below, so the rows stand where
  // rows 7 apart would.
  header: { marginBottom: -RowGap / 2 },
  content: { paddingBottom: BottomRoom - RowGap / 2, ...RowColumnLayout },
  notAvailable: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 4 },
});
