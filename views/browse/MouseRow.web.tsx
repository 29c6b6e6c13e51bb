import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, type PressableStateCallbackType, StyleSheet, View } from 'react-native';

import { Colors, Ionicons, usePointerDevice } from '../common';
import { pageDistance, type RowEdges, rowEdges } from './rowScroll';

const AtRest: RowEdges = { before: false, after: false };

/**
 * Web: a horizontal row (its one child, a horizontal ScrollView or FlatList) that a mouse can
 * move. Shift + wheel, a horizontal wheel and a trackpad's swipe move it sideways (the
 * browser's own scrolling of a row that overflows), and on a device with a mouse or trackpad
 * "Scroll left" and "Scroll right" buttons at its ends page it, each shown only while there is
 * more that way.
 * The buttons are left out of the Tab order: a key that focuses a card brings it into view.
 */
export function MouseRow({ children, testID }: { children: ReactNode; testID?: string }) {
  const box = useRef<View>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [edges, setEdges] = useState(AtRest);
  const pointer = usePointerDevice();

  useEffect(() => {
    // The row's scrolling element is the box's one child (react-native-web draws a ScrollView,
    // and a FlatList's ScrollView, as the scrolling element itself). The cast: react-native types
    // a `View` ref as its native instance; react-native-web's is the DOM element.
    const row = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    if (!(row instanceof HTMLElement)) return;
    scroller.current = row;
    const follow = () => {
      const next = rowEdges(row.scrollLeft, row.scrollWidth, row.clientWidth);
      setEdges((shown) =>
        shown.before === next.before && shown.after === next.after ? shown : next,
      );
    };
    row.addEventListener('scroll', follow, { passive: true });
    // The content grows as a windowed list draws more cards, and the window may be resized.
    const sizes = new ResizeObserver(follow);
    sizes.observe(row);
    if (row.firstElementChild) sizes.observe(row.firstElementChild);
    follow();
    return () => {
      row.removeEventListener('scroll', follow);
      sizes.disconnect();
      scroller.current = null;
    };
  }, []);

  const page = (direction: -1 | 1) => {
    const row = scroller.current;
    if (row) row.scrollBy({ left: pageDistance(row.clientWidth, direction), behavior: 'smooth' });
  };
  return (
    <View ref={box} style={styles.box}>
      {children}
      {pointer && edges.before ? (
        <RowArrow label="Scroll left" side="left" testID={testID} onPress={() => page(-1)} />
      ) : null}
      {pointer && edges.after ? (
        <RowArrow label="Scroll right" side="right" testID={testID} onPress={() => page(1)} />
      ) : null}
    </View>
  );
}

function RowArrow({
  label,
  side,
  testID,
  onPress,
}: {
  label: string;
  side: 'left' | 'right';
  testID: string | undefined;
  onPress: () => void;
}) {
  return (
    <View
      style={[styles.place, side === 'left' ? styles.left : styles.right]}
      pointerEvents="box-none"
    >
      <Pressable
        testID={testID ? `${testID}-scroll-${side}` : undefined}
        accessibilityRole="button"
        accessibilityLabel={label}
        focusable={false}
        onPress={onPress}
        style={arrowLook}
      >
        <View style={side === 'right' ? styles.mirrored : undefined}>
          <Ionicons name="chevron-back" size={22} color={Colors.text} />
        </View>
      </Pressable>
    </View>
  );
}

/** react-native-web also tells a pressable's style whether the mouse is over it. */
function arrowLook(state: PressableStateCallbackType) {
  const { hovered, pressed } = state as PressableStateCallbackType & { hovered?: boolean };
  return [styles.arrow, hovered && styles.hovered, pressed && styles.pressed];
}

const ArrowSize = 36;

const styles = StyleSheet.create({
  box: { position: 'relative' },
  place: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  left: { left: 4 },
  right: { right: 4 },
  arrow: {
    width: ArrowSize,
    height: ArrowSize,
    borderRadius: ArrowSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,16,16,0.8)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.25)',
    cursor: 'pointer',
  },
  hovered: { backgroundColor: 'rgba(48,48,48,0.92)' },
  pressed: { opacity: 0.7 },
  // The one chevron glyph of the set, turned to point right.
  mirrored: { transform: [{ scaleX: -1 }] },
});
