import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getPlaylistData, type PlaylistResponse } from '../../catalogue';
import {
  Heading,
  LoadingComponent,
  Spacer,
  useColumnDimensions,
  useFirstScreenDrawn,
  useLoadOnce,
} from '../common';
import { EachSongCard } from '../parts';
import { songRowInputs } from './cardInputs';
import { CarouselSongCount, inColumns } from './homeLayout';
import { MouseRow } from './MouseRow';
import { webSnapChild, webSnapRow } from './webSnap';

/** Rows per column of a carousel. */
const ColumnLength = 4;
/** Space between the two columns, in points. */
const ColumnGap = 10;

/**
 * A song carousel: loads one catalogue playlist when first shown and draws its first eight songs
 * in two columns of four. A tap queues from the whole loaded playlist.
 */
export const HorizontalScrollSongs = memo(function HorizontalScrollSongs({
  id,
  testID,
}: {
  id: string | undefined;
  testID?: string;
}) {
  if (!id) return null;
  return <LoadedCarousel id={id} testID={testID} />;
});

function LoadedCarousel({ id, testID }: { id: string; testID?: string }) {
  // Loads once per showing: a later change of `id` keeps the first playlist.
  const load = useLoadOnce(`HorizontalScrollSongs: loading playlist ${id} failed`, (signal) =>
    getPlaylistData(id, { signal }),
  );
  const { width } = useColumnDimensions();

  const heading =
    load.phase === 'loading'
      ? 'Please Wait...'
      : load.phase === 'loaded'
        ? load.result.data.name
        : '';
  return (
    <View testID={testID}>
      <Spacer />
      <Spacer />
      <View style={styles.inset}>
        <Heading text={heading} nospace testID={testID ? `${testID}-heading` : undefined} />
      </View>
      <Spacer />
      {load.phase === 'loading' ? (
        <View style={styles.waiting}>
          <LoadingComponent loading />
        </View>
      ) : load.phase === 'loaded' ? (
        <CarouselBody response={load.result} width={width} testID={testID} />
      ) : null}
    </View>
  );
}

const CarouselBody = memo(function CarouselBody({
  response,
  width,
  testID,
}: {
  response: PlaylistResponse;
  width: number;
  testID?: string;
}) {
  useFirstScreenDrawn();
  const columns = useMemo(
    () =>
      inColumns(response.data.songs.slice(0, CarouselSongCount).map(songRowInputs), ColumnLength),
    [response],
  );
  const rowWidth = width * 0.8;
  return (
    <MouseRow testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={rowWidth + ColumnGap}
        decelerationRate="fast"
        style={webSnap}
        contentContainerStyle={styles.columns}
      >
        {columns.map((column, columnIndex) => (
          <View key={columnIndex} style={[styles.column, webSnapChild]}>
            {column.map((song, rowIndex) => (
              <EachSongCard
                key={rowIndex}
                {...song}
                isFromPlaylist
                Data={response}
                index={columnIndex * ColumnLength + rowIndex}
                width={rowWidth}
                titleandartistwidth={width * 0.5}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </MouseRow>
  );
});

const webSnap = webSnapRow('mandatory');

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 13 },
  waiting: { height: 280 },
  columns: { paddingHorizontal: 13, gap: ColumnGap },
  column: { gap: 7 },
});
