import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { runOnJS, useAnimatedReaction, useScrollOffset } from 'react-native-reanimated';

import { Colors, PlainText, useColumnDimensions } from '../common';
import { BackButtonRoom } from './BackButton';
import { StickyTitleHeight, stickyTitleShown } from './detailPageContent';
import type { SongListRef } from './PlaylistTopHeader';

/**
 * The page's name in a bar across the top of a playlist or album page, once its title block
 * has scrolled up to the bar: the bar hides what scrolls beneath it, so the title never runs
 * under the Back button, and its own line starts right of that button. Only crossing the
 * threshold draws the bar again, never the page.
 */
export const StickyTitle = memo(function StickyTitle({
  listRef,
  title,
}: {
  listRef: SongListRef;
  title: string;
}) {
  const { width } = useColumnDimensions();
  const offset = useScrollOffset(listRef);
  const [shown, setShown] = useState(false);
  useAnimatedReaction(
    () => stickyTitleShown(offset.value, width),
    (now, before) => {
      if (now !== before) runOnJS(setShown)(now);
    },
    [width],
  );
  return (
    <View
      testID="sticky-title-bar"
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      style={[styles.bar, !shown && styles.hidden]}
    >
      <PlainText testID="sticky-title" text={title} numberOfLine={1} style={styles.title} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: StickyTitleHeight,
    justifyContent: 'center',
    paddingLeft: BackButtonRoom,
    paddingRight: 16,
    backgroundColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
    zIndex: 1,
  },
  hidden: { opacity: 0 },
  title: { fontWeight: '700' },
});
