import type { KeyboardEvent, PointerEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { TapTargetProps } from './tapTargetProps';

/**
 * Web: a button made of what it holds, answering the browser's own click (a mouse, a touch,
 * Enter, or Space on release when it has the focus) and dimmed while pressed by the page's
 * `[data-tap-target]:active` rule (index.html). react-native-web's Pressable reaches the same
 * click through its responder and draws a pressed and a focused state on the way, all of it
 * between a tap on a song and the song's start.
 */
export function TapTarget(props: TapTargetProps) {
  const { label, onPress, onPressIn, onPressCancel, style, children } = props;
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
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary && event.button === 0) onPressIn?.();
  };
  // react-native-web passes these on to the element; React Native's own types do not list them.
  const webProps = {
    onClick: onPress,
    onKeyDown,
    onKeyUp,
    onPointerDown: onPressIn && onPointerDown,
    onPointerCancel: onPressCancel,
    dataSet: { tapTarget: '' },
  };
  return (
    <View role="button" aria-label={label} tabIndex={0} style={style} {...(webProps as ViewProps)}>
      {children}
    </View>
  );
}
