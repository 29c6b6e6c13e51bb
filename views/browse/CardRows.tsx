import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { Heading, PaddingConatiner } from '../common';
import { EachAlbumCard, EachPlaylistCard } from '../parts';
import type { AlbumCardEntry, PlaylistCardEntry } from './cardInputs';
import { inColumns } from './homeLayout';
import { MouseRow } from './MouseRow';
import { ChartColumn } from './RenderTopCharts';
import { webSnapChild, webSnapRow } from './webSnap';

/**
 * The rows of the home modules shared by the home and language pages: a section heading, rows
 * of playlist and album cards, and the chart grid. Every row is windowed: only the cards near
 * the visible part are drawn, so a module of thousands of entries appears as fast as one of ten.
 */

export const SectionHeading = memo(function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <PaddingConatiner>
        <Heading text={text} />
      </PaddingConatiner>
    </View>
  );
});

/** How a row is laid out: the space between its cards (points) and whether it snaps to a card. */
export interface RowLook {
  gap: number;
  /** On the web, rest on a card's start when the row stops near one. */
  snap: boolean;
}

/** The home page's rows: 15 apart, snapping gently. */
export const HomeRowLook: RowLook = { gap: 15, snap: true };

export const PlaylistRow = memo(function PlaylistRow({
  entries,
  testID,
  look = HomeRowLook,
}: {
  entries: PlaylistCardEntry[];
  testID: string;
  look?: RowLook;
}) {
  return (
    <CardRow
      testID={testID}
      entries={entries}
      renderItem={renderPlaylistCard}
      cardWidth={PlaylistCardWidth}
      look={look}
    />
  );
});

export const AlbumRow = memo(function AlbumRow({
  entries,
  testID,
  look = HomeRowLook,
}: {
  entries: AlbumCardEntry[];
  testID: string;
  look?: RowLook;
}) {
  return (
    <CardRow
      testID={testID}
      entries={entries}
      renderItem={renderAlbumCard}
      cardWidth={AlbumCardWidth}
      look={look}
    />
  );
});

/** The `RenderTopCharts` grid, drawn from the chart cards `readHomeModules` already read; windowed by column. */
export const TopChartsRow = memo(function TopChartsRow({
  cards,
  look = HomeRowLook,
}: {
  cards: PlaylistCardEntry[];
  look?: RowLook;
}) {
  const columns = useMemo(() => inColumns(cards, 2), [cards]);
  return (
    <CardRow
      testID="top-charts"
      entries={columns}
      renderItem={renderChartColumn}
      cardWidth={PlaylistCardWidth}
      look={{ ...look, snap: false }}
    />
  );
});

/** Widths of the cards, in points. */
const PlaylistCardWidth = 180;
const AlbumCardWidth = 230;

const renderPlaylistCard: ListRenderItem<PlaylistCardEntry> = ({ item }) => (
  <EachPlaylistCard id={item.id} name={item.name} follower={item.follower} image={item.image} />
);

const renderAlbumCard: ListRenderItem<AlbumCardEntry> = ({ item }) => (
  <EachAlbumCard id={item.id} name={item.name} artists={item.artists} image={item.image} />
);

const renderChartColumn: ListRenderItem<PlaylistCardEntry[]> = ({ item }) => (
  <ChartColumn cards={item} />
);

/** A horizontal, windowed row of equally wide entries, keyed by position. */
function CardRow<T>({
  testID,
  entries,
  renderItem,
  cardWidth,
  look,
}: {
  testID: string;
  entries: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Width of one entry (points), so the row knows where each stands without drawing it. */
  cardWidth: number;
  look: RowLook;
}) {
  const { gap, snap } = look;
  const getItemLayout = useMemo(
    () => (_data: unknown, index: number) => ({
      length: cardWidth,
      offset: (cardWidth + gap) * index,
      index,
    }),
    [cardWidth, gap],
  );
  const snapped = useCallback<ListRenderItem<T>>(
    (info) => <View style={webSnapChild}>{renderItem(info)}</View>,
    [renderItem],
  );
  return (
    <MouseRow testID={testID}>
      <FlatList
        horizontal
        data={entries}
        renderItem={snap ? snapped : renderItem}
        keyExtractor={byPosition}
        showsHorizontalScrollIndicator={false}
        style={snap ? cardRowSnap : undefined}
        contentContainerStyle={[styles.row, { gap }]}
        testID={testID}
        getItemLayout={getItemLayout}
        {...RowWindow}
      />
    </MouseRow>
  );
}

/** Lists key their entries by position. */
const byPosition = (_entry: unknown, index: number) => String(index);

/** How much of a long row is drawn at once: a few screens' worth around what is seen. */
const RowWindow = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5 } as const;

// Gentle snapping: a card row rests on a card's start only when it stops near one.
const cardRowSnap = webSnapRow('proximity');

const styles = StyleSheet.create({
  section: { marginTop: 14 },
  row: { paddingHorizontal: 13 },
});
