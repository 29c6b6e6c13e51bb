import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import { Offline, type OfflineEntry } from '../../platform/offline';
import {
  Colors,
  GlyphButton,
  Heading,
  Ionicons,
  LoadingComponent,
  MainWrapper,
  SmallText,
  useColumnDimensions,
} from '../common';
import { EachSongCard } from '../parts';
import { downloadsSummary, formatBytes } from './downloadsText';
import { useOfflineSongs } from './useOfflineSongs';

/**
 * The songs kept for offline play, newest first, with the space each takes and in all. A row
 * plays its song (from the kept copy, also with the network off); the button beside it removes
 * the copy (the file saved to the device's downloads stays where it is).
 */
export function DownloadsPage() {
  const songs = useOfflineSongs();
  const total = useMemo(() => (songs ?? []).reduce((sum, song) => sum + song.bytes, 0), [songs]);
  const keyOf = useCallback((song: OfflineEntry) => song.id, []);
  const renderRow = useCallback<ListRenderItem<OfflineEntry>>(
    ({ item }) => <EachDownload song={item} />,
    [],
  );
  return (
    <MainWrapper>
      <View testID="downloads-page" style={styles.page}>
        <View style={styles.header}>
          <Heading text="Downloads" testID="downloads-title" />
          <SmallText
            testID="downloads-summary"
            text={songs === undefined ? '' : downloadsSummary(songs.length, total)}
            maxLine={1}
          />
        </View>
        {songs === undefined ? (
          <LoadingComponent loading />
        ) : (
          <FlatList
            testID="downloads-list"
            data={songs}
            keyExtractor={keyOf}
            renderItem={renderRow}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
          />
        )}
      </View>
    </MainWrapper>
  );
}

/** One kept song: its row (a tap plays it), its size and the remove button. */
const EachDownload = memo(function EachDownload({ song }: { song: OfflineEntry }) {
  const { width } = useColumnDimensions();
  const remove = useCallback(() => {
    Offline.remove(song.id).catch((error: unknown) =>
      log.warn('Downloads: removing a download failed', error),
    );
  }, [song.id]);
  return (
    <View testID={`download-${song.id}`} style={styles.row}>
      <EachSongCard
        title={song.title}
        artist={song.artist}
        image={song.image}
        id={song.id}
        url={song.url}
        duration={song.duration}
        language={song.language}
        width={width * 0.78}
        titleandartistwidth={width * 0.45}
      />
      <View style={styles.side}>
        <SmallText testID={`download-size-${song.id}`} text={formatBytes(song.bytes)} maxLine={1} />
        <GlyphButton
          testID={`download-remove-${song.id}`}
          label="Remove download"
          hitSlop={8}
          onPress={remove}
        >
          <Ionicons name="trash-outline" size={20} color={Colors.text} />
        </GlyphButton>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 13, paddingTop: 20, paddingBottom: 12, gap: 4 },
  content: { paddingHorizontal: 10, paddingBottom: 170, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { alignItems: 'center', gap: 6, paddingRight: 6 },
});
