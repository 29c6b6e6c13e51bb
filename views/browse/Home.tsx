import { memo, type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { getHomePageData } from '../../catalogue';
import { GetLanguageValue } from '../../stores';
import { Heading, LoadingComponent, MainWrapper, PaddingConatiner, useLoadOnce } from '../common';
import { DisplayTopGenres } from './DisplayTopGenres';
import { EachAlbumCard } from './EachAlbumCard';
import { EachPlaylistCard } from './EachPlaylistCard';
import { HorizontalScrollSongs } from './HorizontalScrollSongs';
import {
  type AlbumCardEntry,
  EmptyHomeModules,
  type PlaylistCardEntry,
  readHomeModules,
} from './readers';
import { countRender } from './renderCounts';
import { ChartColumn } from './RenderTopCharts';
import { RouteHeading } from './RouteHeading';
import { inColumns, topBarShown } from './rules';
import { TopHeader } from './TopHeader';
import { webSnapChild, webSnapRow } from './webSnap';

/** Room left under the content for the mini player and the tab bar, in points. */
const BottomRoom = 170;

/**
 * The home screen: the greeting, genre chips and the home modules of the stored languages,
 * loaded once when the screen is first shown. A slim top bar shows once the page has been
 * scrolled more than 200 points.
 */
export function Home() {
  countRender('Home', '');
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
          <PlaylistRow entries={modules.playlists} />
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

const SectionHeading = memo(function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <PaddingConatiner>
        <Heading text={text} />
      </PaddingConatiner>
    </View>
  );
});

const PlaylistRow = memo(function PlaylistRow({ entries }: { entries: PlaylistCardEntry[] }) {
  return (
    <CardRow
      testID="recommended-playlists"
      entries={entries}
      renderCard={playlistCard}
      cardWidth={PlaylistCardWidth}
    />
  );
});

function playlistCard(entry: PlaylistCardEntry) {
  return (
    <EachPlaylistCard
      id={entry.id}
      name={entry.name}
      follower={entry.follower}
      image={entry.image}
    />
  );
}

const AlbumRow = memo(function AlbumRow({
  entries,
  testID,
}: {
  entries: AlbumCardEntry[];
  testID: string;
}) {
  return (
    <CardRow testID={testID} entries={entries} renderCard={albumCard} cardWidth={AlbumCardWidth} />
  );
});

function albumCard(entry: AlbumCardEntry) {
  return (
    <EachAlbumCard id={entry.id} name={entry.name} artists={entry.artists} image={entry.image} />
  );
}

/** Space between two cards of a row, in points. */
const CardGap = 15;

/**
 * A horizontal row of cards, 15 apart, keyed by position, snapping to a card on the web. The
 * row is windowed: only the cards near the visible part are drawn, so a module of thousands of
 * entries appears as fast as one of ten.
 */
function CardRow<T>({
  testID,
  entries,
  renderCard,
  cardWidth,
}: {
  testID: string;
  entries: readonly T[];
  renderCard: (entry: T) => ReactElement;
  /** Width of one card (points), so the row knows where each card stands without drawing it. */
  cardWidth: number;
}) {
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => <View style={webSnapChild}>{renderCard(item)}</View>,
    [renderCard],
  );
  const getItemLayout = useMemo(() => layoutOf(cardWidth), [cardWidth]);
  return (
    <FlatList
      horizontal
      data={entries}
      renderItem={renderItem}
      keyExtractor={byPosition}
      showsHorizontalScrollIndicator={false}
      style={cardRowSnap}
      contentContainerStyle={styles.row}
      testID={testID}
      getItemLayout={getItemLayout}
      {...RowWindow}
    />
  );
}

/** Where entry `index` of a row of cards `width` wide stands, counting the gaps before it. */
function layoutOf(width: number) {
  return (_data: unknown, index: number) => ({
    length: width,
    offset: (width + CardGap) * index,
    index,
  });
}

/** Widths of the home page's cards, in points. */
const PlaylistCardWidth = 180;
const AlbumCardWidth = 230;
const chartColumnLayout = layoutOf(PlaylistCardWidth);

/** Lists key their entries by position. */
const byPosition = (_entry: unknown, index: number) => String(index);

/** How much of a long row is drawn at once: a few screens' worth around what is seen. */
const RowWindow = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5 } as const;

/** The `RenderTopCharts` grid, drawn from the chart cards `readHomeModules` already read; windowed by column. */
const TopChartsRow = memo(function TopChartsRow({ cards }: { cards: PlaylistCardEntry[] }) {
  const columns = useMemo(() => inColumns(cards, 2), [cards]);
  return (
    <FlatList
      horizontal
      data={columns}
      renderItem={renderChartColumn}
      keyExtractor={byPosition}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="top-charts"
      getItemLayout={chartColumnLayout}
      {...RowWindow}
    />
  );
});

const renderChartColumn: ListRenderItem<PlaylistCardEntry[]> = ({ item }) => (
  <ChartColumn cards={item} />
);

// Gentle snapping: a card row rests on a card's start only when it stops near one.
const cardRowSnap = webSnapRow('proximity');

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: BottomRoom },
  section: { marginTop: 14 },
  row: { gap: CardGap, paddingHorizontal: 13 },
});
