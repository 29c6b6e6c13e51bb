import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type TouchEvent,
  useEffect,
  useRef,
} from 'react';
import { View, type ViewProps } from 'react-native';

import { FingerTaps } from './fingerTaps';
import { PressedDim } from './pressedDim';
import type { TapTargetProps } from './tapTargetProps';

/**
 * Web: a button made of what it holds, answering a finger's tap as the finger lifts and
 * otherwise the browser's own click (a mouse, Enter, or Space on release when it has the
 * focus), dimmed while a press on it lasts (see `PressedDim`).
 * The browser sends a touch's click only once the page has handled the touch's end, tens of
 * milliseconds later on a slow phone; react-native-web's Pressable would draw a pressed and a
 * focused state on the way as well, all of it between a tap on a song and the song's start.
 */
export function TapTarget({ label, onPress, style, children }: TapTargetProps) {
  const taps = useRef<FingerTaps>(null);
  taps.current ??= new FingerTaps();
  const dim = useRef<PressedDim>(null);
  dim.current ??= new PressedDim();
  useEffect(() => () => dim.current?.release(), []);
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
    if (event.isPrimary && event.button === 0) dim.current?.press(event.currentTarget);
  };
  const onMouseDown = (event: MouseEvent<HTMLElement>) => {
    // A mouse press leaves the focus where it is, as buttons do on macOS: moving it restyles
    // and hit-tests the page between the press and the click that plays. Tab still reaches it.
    if (event.button === 0 && document.activeElement !== event.currentTarget)
      event.preventDefault();
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    dim.current?.release();
    // A touch's pointer stays captured by this element: whether it lifted over it is asked.
    const target = event.currentTarget;
    const inside = () => target.contains(document.elementFromPoint(event.clientX, event.clientY));
    if (taps.current?.up(event, inside)) onPress();
  };
  const onTouchEnd = (event: TouchEvent) => {
    // The tap was answered at the lift: the mouse events, focus change and click the browser
    // would send for it next are work on the page while the song starts, and answer nothing.
    if (taps.current?.answered && event.cancelable) event.preventDefault();
  };
  const onPointerCancel = () => {
    dim.current?.release();
    taps.current?.cancel();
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
    onMouseDown,
    onPointerDown,
    onPointerUp,
    onPointerCancel,
    onPointerLeave,
    onTouchEnd,
    dataSet: { tapTarget: '' },
  };
  return (
    <View
      role="button"
      aria-label={label}
      tabIndex={0}
      style={style}
      {...(webProps as unknown as ViewProps)}
    >
      {children}
    </View>
  );
}
