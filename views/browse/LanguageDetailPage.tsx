import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { getHomePageData } from '../../catalogue';
import {
  type AnyStackParams,
  Heading,
  LoadingComponent,
  MainWrapper,
  Spacer,
  useLoadOnce,
} from '../common';
import { BackButton } from './BackButton';
import {
  EmptyHomeModules,
  type HomeModules,
  playlistCard,
  type PlaylistCardEntry,
  readHomeModules,
} from './cardInputs';
import {
  AlbumRow,
  HomeRowLook,
  PlaylistRow,
  type RowLook,
  SectionHeading,
  TopChartsRow,
} from './CardRows';
import { LanguageCarouselCharts, languageTitle, playlistCharts } from './detailPageContent';
import { HorizontalScrollSongs } from './HorizontalScrollSongs';

/** Room left under the content for the mini player and the tab bar, in points. */
const BottomRoom = 170;
/** The content fades in this long after loading has ended, in milliseconds. */
const FadeDelay = 200;
const FadeDuration = 300;

/**
 * The home modules of one language: its title, recommended playlists, albums, the chart grid
 * of its "playlist" charts and carousels of the charts at positions 4, 1, 3 and 2. After a
 * failed load the title and the headings stay, with empty rows.
 */
export function LanguageDetailPage() {
  const { params } = useRoute<RouteProp<AnyStackParams, 'LanguageDetail'>>();
  const language = params.language ?? '';
  const load = useLoadOnce('LanguageDetailPage: loading the home modules failed', (signal) =>
    getHomePageData(language, { signal }),
  );
  const modules = useMemo(() => {
    if (load.phase !== 'loaded') return { ...EmptyHomeModules, gridCharts: [] };
    return {
      ...readHomeModules(load.result),
      gridCharts: playlistCharts(load.result.data.charts).map(playlistCard),
    };
  }, [load]);

  return (
    <MainWrapper>
      <View style={styles.page}>
        {load.phase === 'loading' ? (
          <LoadingComponent loading />
        ) : (
          <LanguageModules language={language} modules={modules} />
        )}
        <BackButton />
      </View>
    </MainWrapper>
  );
}

function LanguageModules({
  language,
  modules,
}: {
  language: string;
  modules: HomeModules & { gridCharts: PlaylistCardEntry[] };
}) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withDelay(FadeDelay, withTiming(1, { duration: FadeDuration }));
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const [first, second, third, fourth] = LanguageCarouselCharts.map(
    (position) => modules.chartIds[position],
  );
  return (
    <Animated.View testID="language-content" style={[styles.page, fade]}>
      <ScrollView
        testID="language-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Spacer />
        <View style={styles.title}>
          <Heading text={languageTitle(language)} nospace testID="language-title" />
        </View>
        <SectionHeading text="Recommended" />
        <PlaylistRow
          testID="language-playlists"
          entries={modules.playlists}
          look={LanguagePlaylistLook}
        />
        <HorizontalScrollSongs id={first} testID={`carousel-${LanguageCarouselCharts[0]}`} />
        <SectionHeading text="Trending Albums" />
        <AlbumRow testID="language-trending" entries={modules.trendingAlbums} />
        <HorizontalScrollSongs id={second} testID={`carousel-${LanguageCarouselCharts[1]}`} />
        <SectionHeading text="Top Charts" />
        <TopChartsRow cards={modules.gridCharts} />
        <HorizontalScrollSongs id={third} testID={`carousel-${LanguageCarouselCharts[2]}`} />
        <SectionHeading text="Recommended Albums" />
        <AlbumRow testID="language-albums" entries={modules.albums} />
        <HorizontalScrollSongs id={fourth} testID={`carousel-${LanguageCarouselCharts[3]}`} />
      </ScrollView>
    </Animated.View>
  );
}

/** The one difference of the language page's rows: recommended playlists stand 10 apart. */
const LanguagePlaylistLook: RowLook = { ...HomeRowLook, gap: 10 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: BottomRoom },
  title: { paddingHorizontal: 13, paddingLeft: 48, minHeight: 36, justifyContent: 'center' },
});
