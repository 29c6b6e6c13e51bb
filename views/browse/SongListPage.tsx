import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { AlbumResponse, CatalogueSong, PlaylistResponse } from '../../catalogue';
import { PlainText, SmallText, useColumnDimensions } from '../common';
import { EachSongCard } from '../parts';
import { songRowInputs } from './cardInputs';
import type { SongListRef } from './PlaylistTopHeader';

/** Room left under the list for the mini player and the tab bar, in points. */
const BottomRoom = 170;
/** Inset of the rows on both sides, in points. */
const RowInset = 10;
/** Space between rows, in points. */
const RowGap = 7;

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
    ({ item, index }) => <SongRow song={item} index={index} response={response} width={rowWidth} />,
    [response, rowWidth],
  );
  return (
    <SongFlatList
      ref={listRef}
      testID={testID}
      data={response?.data.songs ?? []}
      renderItem={renderItem}
      keyExtractor={positionKey}
      ListHeaderComponent={header}
      ListEmptyComponent={footer}
      ItemSeparatorComponent={rowSeparator}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      initialNumToRender={12}
      // Measured at 4x CPU on the 250-song list: a batch costs about the same whatever its
      // size, so batches stay at 12 rows, 50 ms apart, and the window is wide enough (41
      // screens) that rows once drawn stay mounted instead of being drawn again on the way back.
      maxToRenderPerBatch={12}
      updateCellsBatchingPeriod={50}
      windowSize={41}
    />
  );
}

/**
 * One row of the list. The list renders every mounted cell again at each batch of new rows;
 * memoised on the song and its place, a row already drawn is left as it is.
 */
const SongRow = memo(function SongRow({
  song,
  index,
  response,
  width,
}: {
  song: CatalogueSong;
  index: number;
  response: PlaylistResponse | AlbumResponse | undefined;
  width: number;
}) {
  return (
    <View style={styles.row}>
      <EachSongCard
        {...songRowInputs(song)}
        isFromPlaylist
        Data={response}
        index={index}
        width={width}
      />
    </View>
  );
});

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
  content: { paddingBottom: BottomRoom },
  row: { paddingHorizontal: RowInset },
  separator: { height: RowGap },
  notAvailable: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 4 },
});

// One element for every gap: a cell drawn again finds the same separator and leaves it alone.
const rowSeparator = <View style={styles.separator} />;
