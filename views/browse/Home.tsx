import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { getHomePageData } from '../../catalogue';
import { GetLanguageValue } from '../../stores';
import { LoadingComponent, MainWrapper, PaddingConatiner, useLoadOnce } from '../common';
import { RouteHeading } from '../parts';
import { EmptyHomeModules, readHomeModules } from './cardInputs';
import { AlbumRow, PlaylistRow, SectionHeading, TopChartsRow } from './CardRows';
import { DisplayTopGenres } from './DisplayTopGenres';
import { topBarShown } from './homeLayout';
import { HorizontalScrollSongs } from './HorizontalScrollSongs';
import { TopHeader } from './TopHeader';

/** Room left under the content for the mini player and the tab bar, in points. */
const BottomRoom = 170;

/**
 * The home screen: the greeting, genre chips and the home modules of the stored languages,
 * loaded once when the screen is first shown. A slim top bar shows once the page has been
 * scrolled more than 200 points.
 */
export function Home() {
  const load = useLoadOnce('Home: loading the home modules failed', async (signal) =>
    getHomePageData((await GetLanguageValue()) ?? '', { signal }),
  );
  const [showHeader, setShowHeader] = useState(false);
  // Mirrors `showHeader` for the scroll handler, so that it sets state only on a crossing.
  const headerShown = useRef(false);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = topBarShown(event.nativeEvent.contentOffset.y, headerShown.current);
    if (next === headerShown.current) return;
    headerShown.current = next;
    setShowHeader(next);
  }, []);

  const modules = useMemo(
    () => (load.phase === 'loaded' ? readHomeModules(load.result) : EmptyHomeModules),
    [load],
  );

  if (load.phase === 'loading') {
    return (
      <MainWrapper>
        <LoadingComponent loading />
      </MainWrapper>
    );
  }
  const { chartIds } = modules;
  return (
    <MainWrapper>
      <View style={styles.screen}>
        <ScrollView
          testID="home-scroll"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        >
          <Greeting />
          <DisplayTopGenres />
          <HorizontalScrollSongs id={chartIds[0]} testID="carousel-0" />
          <SectionHeading text="Recommended" />
          <PlaylistRow entries={modules.playlists} testID="recommended-playlists" />
          <SectionHeading text="Trending Albums" />
          <AlbumRow entries={modules.trendingAlbums} testID="trending-albums" />
          <HorizontalScrollSongs id={chartIds[1]} testID="carousel-1" />
          <SectionHeading text="Top Charts" />
          <TopChartsRow cards={modules.charts} />
          <HorizontalScrollSongs id={chartIds[3]} testID="carousel-3" />
          <SectionHeading text="Recommended Albums" />
          <AlbumRow entries={modules.albums} testID="recommended-albums" />
          <HorizontalScrollSongs id={chartIds[2]} testID="carousel-2" />
        </ScrollView>
        <TopHeader showHeader={showHeader} />
      </View>
    </MainWrapper>
  );
}

const Greeting = memo(function Greeting() {
  return (
    <PaddingConatiner>
      <RouteHeading showSearch showSettings />
    </PaddingConatiner>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: BottomRoom },
});
