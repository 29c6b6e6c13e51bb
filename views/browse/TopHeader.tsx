import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Heading, PaddingConatiner } from '../common';
import { HeaderButtons } from '../parts';

/** Fade of the bar, in milliseconds. */
const FadeMs = 180;

/**
 * The slim bar over the top of the home screen: the app name with search and settings. It
 * fades in when `showHeader` is set and fades out, then is removed, when it is cleared.
 */
export const TopHeader = memo(function TopHeader({ showHeader }: { showHeader: boolean }) {
  const opacity = useRef(new Animated.Value(0)).current;
  // Kept drawn while fading out after `showHeader` was cleared.
  const [fadingOut, setFadingOut] = useState(false);
  const [wasShown, setWasShown] = useState(showHeader);
  if (wasShown !== showHeader) {
    setWasShown(showHeader);
    setFadingOut(!showHeader);
  }

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: showHeader ? 1 : 0,
      duration: FadeMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !showHeader) setFadingOut(false);
    });
    return () => animation.stop();
  }, [opacity, showHeader]);

  if (!showHeader && !fadingOut) return null;
  return (
    <Animated.View
      testID={showHeader ? 'top-header' : 'top-header-leaving'}
      pointerEvents={showHeader ? 'auto' : 'none'}
      style={[styles.bar, { opacity }]}
    >
      <LinearGradient
        colors={['rgba(19,19,19,0.98)', 'rgba(19,19,19,0.87)']}
        style={StyleSheet.absoluteFill}
      />
      <PaddingConatiner>
        <View style={styles.content}>
          <Heading text="Quavira" nospace />
          <HeaderButtons showSearch showSettings testIDPrefix="top-header" />
        </View>
      </PaddingConatiner>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    justifyContent: 'flex-end',
    zIndex: 10,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
});
