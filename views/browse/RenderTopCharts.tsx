import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeChartEntry } from '../../catalogue';
import { EachPlaylistCard } from '../parts';
import { playlistCard, type PlaylistCardEntry } from './cardInputs';
import { inColumns } from './homeLayout';

/**
 * The chart grid: the charts in columns of two, left to right, so it has two rows and scrolls
 * sideways in the row that holds it. Takes the home modules' chart entries as they came.
 */
export const RenderTopCharts = memo(function RenderTopCharts({
  playlist,
}: {
  playlist: readonly HomeChartEntry[] | undefined;
}) {
  const cards = useMemo(() => (playlist ?? []).map(playlistCard), [playlist]);
  return <ChartColumns cards={cards} />;
});

/** The grid drawn from already read card entries. */
export const ChartColumns = memo(function ChartColumns({ cards }: { cards: PlaylistCardEntry[] }) {
  const columns = useMemo(() => inColumns(cards, 2), [cards]);
  return (
    <View style={styles.grid} testID="top-charts">
      {columns.map((column, columnIndex) => (
        <ChartColumn key={columnIndex} cards={column} />
      ))}
    </View>
  );
});

/** One column of the grid: two playlist cards, one above the other. */
export const ChartColumn = memo(function ChartColumn({ cards }: { cards: PlaylistCardEntry[] }) {
  return (
    <View style={styles.column}>
      {cards.map((card, rowIndex) => (
        <EachPlaylistCard
          key={rowIndex}
          id={card.id}
          name={card.name}
          follower={card.follower}
          image={card.image}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', gap: 15 },
  column: { gap: 15 },
});
