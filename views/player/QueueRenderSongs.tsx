import { BottomSheetFlatList, type BottomSheetFlatListMethods } from '@gorhom/bottom-sheet';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text } from 'react-native';

import { log } from '../../platform/log';
import { type Track, usePlaybackContext, useQueueEdits } from '../../playback';
import { EachSongQueue } from './EachSongQueue';
import { movedText } from './listKeys';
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
  // A move from the keyboard keeps the focus on the moved entry and is said in the live region.
  const [focusAt, setFocusAt] = useState<{ index: number; request: number } | undefined>();
  const [said, setSaid] = useState('');
  const length = Queue.length;
  const onKeyMove = useCallback(
    (from: number, to: number) => {
      MoveInQueue(from, to)
        .then(() => {
          setFocusAt((last) => ({ index: to, request: (last?.request ?? 0) + 1 }));
          setSaid(movedText(to, length));
        })
        .catch((error: unknown) =>
          log.warn('QueueRenderSongs: moving a queue entry failed', error),
        );
    },
    [MoveInQueue, length],
  );
  const onRemove = useCallback(
    (index: number) =>
      RemoveFromQueue(index).catch((error: unknown) => {
        log.warn('QueueRenderSongs: removing a queue entry failed', error);
        throw error;
      }),
    [RemoveFromQueue],
  );

  // The list is kept, hidden, while the player is closed (see `BottomSheetMusic`): hidden, it
  // goes back to its top with no row held, no focus asked for and nothing left to say.
  // Only what is not already at rest is reset: React would keep a reset that changes nothing
  // queued on the hidden list until it draws again.
  const list = useRef<BottomSheetFlatListMethods>(null);
  const held = useRef({ drag, focusAt, said });
  held.current = { drag, focusAt, said };
  useLayoutEffect(
    () => () => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      if (held.current.drag !== null) setDrag(null);
      if (held.current.focusAt !== undefined) setFocusAt(undefined);
      if (held.current.said !== '') setSaid('');
    },
    [],
  );

  const extra = useMemo(() => ({ drag, focusAt }), [drag, focusAt]);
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
          onKeyMove={onKeyMove}
          focusRequest={focusAt?.index === index ? focusAt.request : 0}
        />
      ),
    [length, drag, onDragMove, onDragEnd, onRemove, onKeyMove, focusAt],
  );

  return (
    <>
      <BottomSheetFlatList
        ref={list}
        testID="queue-list"
        data={Queue}
        extraData={extra}
        scrollEnabled={drag === null}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      />
      <Text testID="queue-announcement" accessibilityLiveRegion="polite" style={styles.unseen}>
        {said}
      </Text>
    </>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: TabRowHeight + 10 },
  // Read out, not shown.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
