import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { log } from '../../platform/log';
import { type Track, usePlaybackContext, useQueueEdits } from '../../playback';
import { EachSongQueue } from './EachSongQueue';
import { rowShift } from './queueGestures';

/** Room under the last row: the tab row covers the lowest 70 points of the sheet. */
const TabRowHeight = 70;

const keyOf = (_track: Track, index: number) => String(index);

/** A row being dragged from `from`, hovering over position `to`. */
interface Drag {
  from: number;
  to: number;
}

/**
 * The queue sheet's list: the playback context's mirror of the service's queue, in order. Rows
 * are moved by their handles and removed by a swipe to the left, through the queue edits of
 * the playback layer (which refresh the mirror after each change).
 */
export const QueueRenderSongs = memo(function QueueRenderSongs() {
  const { Queue } = usePlaybackContext();
  const { MoveInQueue, RemoveFromQueue } = useQueueEdits();
  const [drag, setDrag] = useState<Drag | null>(null);
  const empty = useCallback(() => null, []);

  const onDragMove = useCallback((from: number, to: number) => {
    setDrag((held) => (held && held.from === from && held.to === to ? held : { from, to }));
  }, []);
  const onDragEnd = useCallback(
    (from: number, to: number) => {
      setDrag(null);
      if (from === to) return;
      MoveInQueue(from, to).catch((error: unknown) =>
        log.warn('QueueRenderSongs: moving a queue entry failed', error),
      );
    },
    [MoveInQueue],
  );
  const onRemove = useCallback(
    (index: number) =>
      RemoveFromQueue(index).catch((error: unknown) => {
        log.warn('QueueRenderSongs: removing a queue entry failed', error);
        throw error;
      }),
    [RemoveFromQueue],
  );

  const length = Queue.length;
  const renderRow = useMemo<ListRenderItem<Track>>(
    () =>
      ({ item, index }) => (
        <EachSongQueue
          title={item.title}
          artist={item.artist}
          id={item.id}
          index={index}
          image={item.artwork}
          length={length}
          shift={drag ? rowShift(index, drag.from, drag.to) : 0}
          onDragMove={onDragMove}
          onDragEnd={onDragEnd}
          onRemove={onRemove}
        />
      ),
    [length, drag, onDragMove, onDragEnd, onRemove],
  );

  return (
    <BottomSheetFlatList
      testID="queue-list"
      data={Queue}
      extraData={drag}
      scrollEnabled={drag === null}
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
