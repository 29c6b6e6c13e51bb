import { memo, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getPlaylistData } from '../../catalogue';
import type { PlaylistResponse } from '../../catalogue/types';
import { log } from '../../platform/log';
import { Heading, LoadingComponent, Spacer } from '../common';
import { useFirstScreenDrawn } from '../common/firstScreen';
import { EachSongCard } from './EachSongCard';
import { PlaybackActionsBoundary } from './playbackActions';
import { asPlaylistResponse, readPlaylist, songRowInputs } from './readers';
import { countRender } from './renderCounts';
import { CarouselSongCount, inColumns } from './rules';
import { webSnapChild, webSnapRow } from './webSnap';

/** Rows per column of a carousel. */
const ColumnLength = 4;
/** Space between the two columns, in points. */
const ColumnGap = 10;

type Load =
  | { phase: 'loading' }
  | { phase: 'loaded'; response: PlaylistResponse | undefined; name: string; songs: unknown[] }
  | { phase: 'failed' };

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
  countRender('HorizontalScrollSongs', id);
  // Loads once per showing: a later change of `id` keeps the first playlist.
  const [playlistId] = useState(id);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const { width } = useWindowDimensions();

  useEffect(() => {
    let shown = true;
    getPlaylistData(playlistId).then(
      (response: unknown) => {
        if (!shown) return;
        const { name, songs } = readPlaylist(response);
        setLoad({ phase: 'loaded', response: asPlaylistResponse(response), name, songs });
      },
      (error: unknown) => {
        if (!shown) return;
        log.warn(`HorizontalScrollSongs: loading playlist ${playlistId} failed`, error);
        setLoad({ phase: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [playlistId]);

  const heading =
    load.phase === 'loading' ? 'Please Wait...' : load.phase === 'loaded' ? load.name : '';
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
        <CarouselBody response={load.response} songs={load.songs} width={width} />
      ) : null}
    </View>
  );
}

const CarouselBody = memo(function CarouselBody({
  response,
  songs,
  width,
}: {
  response: PlaylistResponse | undefined;
  songs: unknown[];
  width: number;
}) {
  useFirstScreenDrawn();
  const columns = useMemo(
    () => inColumns(songs.slice(0, CarouselSongCount).map(songRowInputs), ColumnLength),
    [songs],
  );
  const rowWidth = width * 0.8;
  return (
    <PlaybackActionsBoundary>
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
    </PlaybackActionsBoundary>
  );
});

const webSnap = webSnapRow('mandatory');

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 13 },
  waiting: { height: 280 },
  columns: { paddingHorizontal: 13, gap: ColumnGap },
  column: { gap: 7 },
});
