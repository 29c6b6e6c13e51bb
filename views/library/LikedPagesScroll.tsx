import { type ReactNode, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { MainWrapper } from '../common';
import { LikedPagesTopHeader } from './LikedPagesTopHeader';

export interface LikedPagesScrollProps {
  /** The page's test id, on its scrolling view. */
  testID: string;
  /** The header's picture, one of the app's images. */
  picture: number;
  /** Room left below the last row, in points, so the player sheet does not cover it. */
  bottomPadding: number;
  /** What follows the picture header. */
  children: ReactNode;
}

/**
 * The frame the liked and recently played pages share: a scrolling page whose offset drives
 * the picture header at its top, followed by the page's own content.
 */
export function LikedPagesScroll({
  testID,
  picture,
  bottomPadding,
  children,
}: LikedPagesScrollProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );
  const content = useMemo(() => ({ paddingBottom: bottomPadding }), [bottomPadding]);
  return (
    <MainWrapper>
      <Animated.ScrollView
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={content}
      >
        <LikedPagesTopHeader AnimatedRef={scrollY} url={picture} />
        {children}
      </Animated.ScrollView>
    </MainWrapper>
  );
}
