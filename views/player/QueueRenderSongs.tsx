import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { type Track, usePlaybackContext } from '../../playback';
import { countRender } from '../browse/renderCounts';
import { EachSongQueue } from './EachSongQueue';

/** Room under the last row: the tab row covers the lowest 70 points of the sheet. */
const TabRowHeight = 70;

const keyOf = (_track: Track, index: number) => String(index);

const renderRow: ListRenderItem<Track> = ({ item, index }) => (
  <EachSongQueue
    title={item.title}
    artist={item.artist}
    id={item.id}
    index={index}
    image={item.artwork}
  />
);

/** The queue sheet's list: the playback context's mirror of the service's queue, in order. */
export const QueueRenderSongs = memo(function QueueRenderSongs() {
  countRender('QueueRenderSongs', '');
  const { Queue } = usePlaybackContext();
  const empty = useCallback(() => null, []);
  return (
    <BottomSheetFlatList
      testID="queue-list"
      data={Queue}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: TabRowHeight + 10 },
});
