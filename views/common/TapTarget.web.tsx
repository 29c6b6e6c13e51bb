import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type Ref,
  type TouchEvent,
  useEffect,
  useEffectEvent,
  useRef,
} from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { LiftTaps, withinSlop } from './liftTaps';
import { PressedDim } from './pressedDim';
import type { TapTargetProps } from './tapTargetProps';

/**
 * react-native-web's responder system (behind PanResponder, as on the mini player) takes the
 * mouse's presses after a touch's start for the ones the browser makes up for the touch, and
 * ignores them until the made-up mouseup arrives. A touch whose end is cancelled gets none, so
 * the next real click would be lost; it is sent that mouseup once it has seen the touch end.
 * Sent to the document, where its listeners are, it goes through none of the page's views.
 */
/** How long (ms) a press lasts before it counts as a long press (Android's long-press time). */
const LongPressMs = 500;

function endMouseEmulation(): void {
  document.dispatchEvent(new MouseEvent('mouseup'));
}

/**
 * Web: a button made of what it holds, answering a tap of a finger or a mouse as it lifts (see
 * `LiftTaps`) and otherwise the browser's own click (Enter, or Space on release when it has
 * the focus, and assistive technology), dimmed while a press on it lasts (see `PressedDim`).
 * The browser's click for a touch comes only once the page has handled the touch's end, tens
 * of milliseconds later on a slow phone; react-native-web's Pressable would draw a pressed and
 * a focused state on the way as well, all of it between a tap on a song and the song's start.
 */
export function TapTarget({
  label,
  onPress,
  onPressIn,
  onPressCancel,
  style,
  testID,
  busy,
  children,
}: TapTargetProps) {
  const taps = useRef<LiftTaps>(null);
  taps.current ??= new LiftTaps();
  const dim = useRef<PressedDim>(null);
  dim.current ??= new PressedDim();
  // A press held this long is a long press, not a tap to get ready for.
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressing = useRef(false);
  const endPress = (tap: boolean) => {
    clearTimeout(longPress.current);
    if (!pressing.current) return;
    pressing.current = false;
    if (!tap) onPressCancel?.();
  };
  useEffect(
    () => () => {
      dim.current?.release();
      clearTimeout(longPress.current);
    },
    [],
  );
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !event.repeat) {
      event.preventDefault();
      onPress();
    } else if (event.key === ' ') {
      // Keeps the page from scrolling; the press comes on release, as on a button.
      event.preventDefault();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    taps.current?.down(event);
    if (!event.isPrimary || event.button !== 0) return;
    dim.current?.press(event.currentTarget);
    // A finger's or a pen's press: a mouse's press and release come too close together for
    // a load begun between them to matter.
    if (onPressIn && event.pointerType !== 'mouse') {
      endPress(false);
      pressing.current = true;
      onPressIn();
      longPress.current = setTimeout(() => endPress(false), LongPressMs);
    }
    // The mouse's own mousedown and mouseup, which would go through the whole page around the
    // release that plays, are not sent for this press; nor does it move the focus, as buttons
    // on macOS do not (Tab still reaches the target).
    if (event.pointerType === 'mouse') event.preventDefault();
  };
  const onPointerUp = (event: globalThis.PointerEvent & { currentTarget: HTMLElement }) => {
    dim.current?.release();
    // A mouse's release goes to what is under it. A touch's pointer stays captured by this
    // element, so where it lifted is compared with the element's box, with the slop around it
    // (as Android does): a hit test would make the page compute its paint state first.
    const target = event.currentTarget;
    const inside = () =>
      event.pointerType === 'mouse'
        ? target.contains(event.target as Node)
        : withinSlop(target.getBoundingClientRect(), event.clientX, event.clientY);
    const tap = taps.current?.up(event, inside) ?? false;
    endPress(tap);
    if (tap) onPress();
  };
  // The lift is heard on the element itself rather than through React's dispatch from the
  // root, which would first walk the whole tree above the target: a tap's song starts in
  // this handler, so that walk would come before its sound.
  const onLift = useEffectEvent((event: globalThis.PointerEvent) =>
    onPointerUp(event as globalThis.PointerEvent & { currentTarget: HTMLElement }),
  );
  const node = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    const lift = (event: globalThis.PointerEvent) => onLift(event);
    element.addEventListener('pointerup', lift);
    return () => element.removeEventListener('pointerup', lift);
  }, []);
  const onTouchEnd = (event: TouchEvent) => {
    // The tap was answered at the lift: the mouse events, focus change and click the browser
    // would send for it next are work on the page while the song starts, and answer nothing.
    if (!taps.current?.answered || !event.cancelable) return;
    event.preventDefault();
    // The touch's end reaches the window after the document, where the responder system
    // counts the touch as ended.
    window.addEventListener('touchend', endMouseEmulation, { once: true });
  };
  const onPointerCancel = () => {
    dim.current?.release();
    taps.current?.cancel();
    endPress(false);
  };
  // A mouse pressed here and moved away: the press no longer counts, as with a button.
  const onPointerLeave = () => dim.current?.release();
  const onClick = (event: MouseEvent) => {
    if (!taps.current?.clickAnswered(event.timeStamp)) onPress();
  };
  // react-native-web passes these on to the element; React Native's own types do not list them.
  const webProps = {
    onClick,
    onKeyDown,
    onKeyUp,
    onPointerDown,
    onPointerCancel,
    onPointerLeave,
    onTouchEnd,
    dataSet: { tapTarget: '' },
  };
  return (
    <View
      // The cast: react-native-web hands its View's ref the page's element.
      ref={node as unknown as Ref<View>}
      role="button"
      aria-label={label}
      aria-busy={busy}
      testID={testID}
      tabIndex={0}
      style={[styles.hand, style]}
      // The cast: react-native's `ViewProps` lists no DOM event props nor `dataSet`, which react-native-web passes on.
      {...(webProps as unknown as ViewProps)}
    >
      {children}
    </View>
  );
}

// A pointer over it shows the hand, as over the app's other buttons.
const styles = StyleSheet.create({ hand: { cursor: 'pointer' } });
