import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { log } from '../../platform/log';
import { FormatTitleAndArtist, SkipToTrack, useNowPlaying } from '../../playback';
import { MaterialCommunityIcons, PlainText, SmallText } from '../common';
import { NowPlayingMark, type SongMark, songMark } from '../parts';
import { useHandleKeepsPointer } from './handleKeepsPointer';
import { type ListKeyPress, queueKeyMove } from './listKeys';
import { dropIndex, isSideways, swipeRemoves } from './queueGestures';

export interface EachSongQueueProps {
  title: string | undefined;
  artist: string | undefined;
  id: string | undefined;
  /** The entry's queue index (from 0). */
  index: number;
  /** Artwork link. */
  image: string | undefined;
  /** Entries in the queue (where a dragged row can land). */
  length?: number;
  /** Row heights this row steps aside while another row is dragged over it (-1, 0 or 1). */
  shift?: -1 | 0 | 1;
  /** The handle is being dragged: the row hovers over position `to`. */
  onDragMove?: (from: number, to: number) => void;
  /** The handle was let go over position `to`. */
  onDragEnd?: (from: number, to: number) => void;
  /** The row was swiped away to the left. */
  onRemove?: (index: number) => Promise<void>;
  /** Alt + Up or Alt + Down was pressed on the focused row: move the entry to `to`. */
  onKeyMove?: (from: number, to: number) => void;
  /** Each new number gives the row the focus (an entry moved here from the keyboard); 0 none. */
  focusRequest?: number;
}

/** Room a row takes when its height has not been measured yet (points). */
const DefaultRowHeight = 66;

const shown = (text: string | undefined) => FormatTitleAndArtist(text ?? '') ?? '';

/**
 * One row of the queue sheet: picture, title and artist, and the "Reorder" handle at its right.
 * A press jumps playback to this queue entry and plays it; nothing else changes. Dragging the
 * handle up or down moves the entry (the rows between step aside); swiping the row to the left
 * removes it, except the playing row, which springs back.
 */
export const EachSongQueue = memo(function EachSongQueue({
  title,
  artist,
  id,
  index,
  image,
  length = 1,
  shift = 0,
  onDragMove,
  onDragEnd,
  onRemove,
  onKeyMove,
  focusRequest = 0,
}: EachSongQueueProps) {
  const onPress = useCallback(() => {
    SkipToTrack(index).catch((error: unknown) =>
      log.debug('player: skipping to a queue entry failed', error),
    );
  }, [index]);
  const shownTitle = shown(title);
  const shownArtist = shown(artist);
  const playing = useNowPlaying(({ activeId }) => activeId !== undefined && activeId === id);

  const [dragging, setDragging] = useState(false);
  const [gestures] = useState(() => new RowGestures(setDragging));
  gestures.follow({ index, length, playing, onDragMove, onDragEnd, onRemove });
  const { offsetX, dragY, stepY } = gestures;

  // Rows are keyed by position: another entry in this place starts from rest.
  useEffect(() => gestures.rest(), [id, index, gestures]);
  useEffect(() => gestures.stepAside(shift), [shift, gestures]);

  // The sheet's own drag must not start from the handle (see useHandleKeepsPointer).
  const handle = useRef<View>(null);
  useHandleKeepsPointer(handle);

  const row = useRef<View>(null);
  useEffect(() => {
    if (focusRequest > 0) row.current?.focus();
  }, [focusRequest]);
  // Web: react-native lists no key props; the browser's key events reach the focused row.
  const keys = {
    onKeyDown: (event: ListKeyPress & { preventDefault: () => void }) => {
      const to = queueKeyMove(event, index, length);
      if (to === undefined || !onKeyMove) return;
      event.preventDefault();
      onKeyMove(index, to);
    },
  } as object;

  return (
    <Animated.View
      testID={`queue-item-${index}`}
      // Web-only: the song id as a data attribute, so browser tests read the queue's order.
      {...({ dataSet: { songId: id } } as object)}
      onLayout={(event) => gestures.measured(event.nativeEvent.layout.height)}
      style={[
        styles.item,
        webTouch.item,
        dragging && styles.lifted,
        { transform: [{ translateX: offsetX }, { translateY: Animated.add(dragY, stepY) }] },
      ]}
      {...gestures.swipe.panHandlers}
    >
      <Pressable
        ref={row}
        {...keys}
        testID={`queue-row-${index}`}
        accessibilityRole="button"
        accessibilityLabel={shownArtist ? `${shownTitle}, ${shownArtist}` : shownTitle}
        accessibilityHint="Alt and the up or down arrow move this song in the queue"
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <QueuePicture id={id} image={image} index={index} />
        <View style={styles.texts}>
          {/* The trailing space keeps the two lines two words apart in the text read out. */}
          <PlainText testID={`queue-title-${index}`} text={`${shownTitle} `} numberOfLine={2} />
          <SmallText testID={`queue-artist-${index}`} text={shownArtist} maxLine={2} />
        </View>
      </Pressable>
      <View
        ref={handle}
        testID={`queue-reorder-${index}`}
        accessibilityRole="button"
        accessibilityLabel="Reorder"
        accessibilityHint="Drag up or down to move this song in the queue"
        style={[styles.handle, webTouch.handle]}
        {...gestures.drag.panHandlers}
      >
        <MaterialCommunityIcons name="drag-horizontal-variant" size={24} color="#CCCCCC" />
      </View>
    </Animated.View>
  );
});

/** What the row's gesture handlers read when they run: the row's latest props. */
interface RowProps {
  index: number;
  length: number;
  playing: boolean;
  onDragMove?: (from: number, to: number) => void;
  onDragEnd?: (from: number, to: number) => void;
  onRemove?: (index: number) => Promise<void>;
}

/**
 * A row's touch handling, made once per row: the sideways swipe that removes it and the drag
 * of its handle that moves it, with the animated offsets they drive.
 */
class RowGestures {
  readonly offsetX = new Animated.Value(0);
  readonly dragY = new Animated.Value(0);
  readonly stepY = new Animated.Value(0);
  private props: RowProps = { index: 0, length: 1, playing: false };
  private height = DefaultRowHeight;

  constructor(private readonly setDragging: (dragging: boolean) => void) {}

  /** Takes the row's latest props (called on every render). */
  follow(props: RowProps): void {
    this.props = props;
  }

  measured(height: number): void {
    this.height = height > 0 ? height : DefaultRowHeight;
  }

  rest(): void {
    this.offsetX.setValue(0);
    this.dragY.setValue(0);
  }

  /** Steps the row `shift` row heights aside while another row is dragged over it. */
  stepAside(shift: number): void {
    Animated.timing(this.stepY, {
      toValue: shift * this.height,
      duration: 120,
      useNativeDriver: false,
    }).start();
  }

  readonly swipe = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, g) => isSideways(g.dx, g.dy) && g.dx < 0,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, g) => {
      // The playing row gives a little, then springs back: it cannot be removed.
      const dx = Math.min(0, g.dx);
      this.offsetX.setValue(this.props.playing ? dx * 0.15 : dx);
    },
    onPanResponderRelease: (_event, g) => {
      const { playing, onRemove, index } = this.props;
      if (!playing && onRemove && swipeRemoves(g.dx)) {
        Animated.timing(this.offsetX, {
          toValue: -480,
          duration: 140,
          useNativeDriver: false,
        }).start(() => {
          onRemove(index).catch(() => this.offsetX.setValue(0));
        });
        return;
      }
      Animated.spring(this.offsetX, { toValue: 0, useNativeDriver: false }).start();
    },
    onPanResponderTerminate: () => this.offsetX.setValue(0),
  });

  private target(dy: number): number {
    return dropIndex(this.props.index, dy, this.height, this.props.length);
  }

  readonly drag = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponderCapture: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => this.setDragging(true),
    onPanResponderMove: (_event, g) => {
      this.dragY.setValue(g.dy);
      this.props.onDragMove?.(this.props.index, this.target(g.dy));
    },
    onPanResponderRelease: (_event, g) => {
      this.setDragging(false);
      this.dragY.setValue(0);
      this.props.onDragEnd?.(this.props.index, this.target(g.dy));
    },
    onPanResponderTerminate: () => {
      this.setDragging(false);
      this.dragY.setValue(0);
      this.props.onDragEnd?.(this.props.index, this.props.index);
    },
  });
}

/** Subscribes to this row's own mark, so a track change redraws only the pictures that change. */
function QueuePicture({
  id,
  image,
  index,
}: {
  id: string | undefined;
  image: string | undefined;
  index: number;
}) {
  const mark = useNowPlaying(({ activeId, state }) => songMark(activeId, state, id));
  return <MarkedQueuePicture image={image} index={index} mark={mark} />;
}

/** Test ids of the marks, followed by the row's queue index. */
const MarkTestIDs = { playing: 'queue-playing', paused: 'queue-paused' } as const;

const MarkedQueuePicture = memo(function MarkedQueuePicture({
  image,
  index,
  mark,
}: {
  image: string | undefined;
  index: number;
  mark: SongMark;
}) {
  if (mark === 'artwork') {
    return (
      <Image
        accessibilityLabel=""
        testID={`queue-artwork-${index}`}
        source={image ? { uri: image } : undefined}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
      />
    );
  }
  return (
    <NowPlayingMark mark={mark} testID={`${MarkTestIDs[mark]}-${index}`} style={styles.picture} />
  );
});

/**
 * Web-only: vertical moves on a row stay the list's to scroll while sideways ones are the row's
 * swipe; the handle takes every move (the browser scrolls nothing from it).
 */
// The cast: react-native's `ViewStyle` has no CSS touch-action or cursor.
const webTouch = {
  item: { touchAction: 'pan-y' },
  handle: { touchAction: 'none', cursor: 'grab' },
} as unknown as { item: ViewStyle; handle: ViewStyle };

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  lifted: {
    zIndex: 10,
    backgroundColor: '#2A2D2A',
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 8,
    userSelect: 'none',
  },
  handle: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 16,
    userSelect: 'none',
  },
  pressed: { opacity: 0.6 },
  picture: { width: 50, height: 50, borderRadius: 10, backgroundColor: '#1E211E' },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
});
