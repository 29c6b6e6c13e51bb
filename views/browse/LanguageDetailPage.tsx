import { type RouteProp, useRoute } from '@react-navigation/native';
import { memo, type ReactElement, useEffect, useMemo } from 'react';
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
  PaddingConatiner,
  Spacer,
  useLoadOnce,
} from '../common';
import { BackButton } from './BackButton';
import { EachAlbumCard } from './EachAlbumCard';
import { EachPlaylistCard } from './EachPlaylistCard';
import { HorizontalScrollSongs } from './HorizontalScrollSongs';
import { LanguageCarouselCharts, languageTitle, playlistCharts } from './pageRules';
import {
  type AlbumCardEntry,
  EmptyHomeModules,
  type HomeModules,
  playlistCard,
  type PlaylistCardEntry,
  readHomeModules,
} from './readers';
import { ChartColumns } from './RenderTopCharts';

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
        <CardRow testID="language-playlists" entries={modules.playlists} renderCard={playlist} />
        <HorizontalScrollSongs id={first} testID={`carousel-${LanguageCarouselCharts[0]}`} />
        <SectionHeading text="Trending Albums" />
        <CardRow testID="language-trending" entries={modules.trendingAlbums} renderCard={album} />
        <HorizontalScrollSongs id={second} testID={`carousel-${LanguageCarouselCharts[1]}`} />
        <SectionHeading text="Top Charts" />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          <ChartColumns cards={modules.gridCharts} />
        </ScrollView>
        <HorizontalScrollSongs id={third} testID={`carousel-${LanguageCarouselCharts[2]}`} />
        <SectionHeading text="Recommended Albums" />
        <CardRow testID="language-albums" entries={modules.albums} renderCard={album} />
        <HorizontalScrollSongs id={fourth} testID={`carousel-${LanguageCarouselCharts[3]}`} />
      </ScrollView>
    </Animated.View>
  );
}

const SectionHeading = memo(function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <PaddingConatiner>
        <Heading text={text} />
      </PaddingConatiner>
    </View>
  );
});

function playlist(entry: PlaylistCardEntry) {
  return (
    <EachPlaylistCard
      id={entry.id}
      name={entry.name}
      follower={entry.follower}
      image={entry.image}
    />
  );
}

function album(entry: AlbumCardEntry) {
  return (
    <EachAlbumCard id={entry.id} name={entry.name} artists={entry.artists} image={entry.image} />
  );
}

/** A horizontal row of cards, 10 apart. */
function CardRow<T>({
  testID,
  entries,
  renderCard,
}: {
  testID: string;
  entries: readonly T[];
  renderCard: (entry: T) => ReactElement;
}) {
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {entries.map((entry, index) => (
        <View key={index}>{renderCard(entry)}</View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: BottomRoom },
  title: { paddingHorizontal: 13, paddingLeft: 48, minHeight: 36, justifyContent: 'center' },
  section: { marginTop: 14 },
  row: { gap: 10, paddingHorizontal: 13 },
});
