import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';
import { useAnimatedRef } from 'react-native-reanimated';

import { type CatalogueSong, getPlaylistData } from '../../catalogue';
import { log } from '../../platform/log';
import { type AnyStackParams, LoadingComponent, MainWrapper, useLoadOnce } from '../common';
import { BackButton } from './BackButton';
import { playlistHeaderValues } from './detailPageContent';
import { PlaylistDetails } from './PlaylistDetails';
import { PlaylistTopHeader } from './PlaylistTopHeader';
import { NotAvailable, SongListPage } from './SongListPage';
import { StickyTitle } from './StickyTitle';

/** Height of the loading area under the title block, in points. */
const LoadingHeight = 200;

/**
 * A catalogue playlist: the cover, name and follower line the card passed show at once, the
 * songs load below them (an address opened without the card's values takes them from the
 * loaded playlist). Scrolling moves the cover header without drawing the page again.
 */
export function Playlist() {
  const { params } = useRoute<RouteProp<AnyStackParams, 'Playlist'>>();
  const id = params.id ?? '';
  const listRef = useAnimatedRef<FlatList<CatalogueSong>>();
  const load = useLoadOnce('Playlist: loading the playlist failed', async (signal) => {
    const response = await getPlaylistData(id, { signal });
    log.debug(`Playlist: loaded playlist ${id}`, response);
    return response;
  });

  const response = load.phase === 'loaded' ? load.result : undefined;
  const loading = load.phase === 'loading';
  const { image, name, follower } = playlistHeaderValues(params, response);
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <PlaylistTopHeader AnimatedRef={listRef} url={image} />
        <PlaylistDetails
          name={name}
          listener={follower}
          Data={response}
          Loading={loading}
          id={id}
          image={image}
          follower={follower}
        />
      </View>
    ),
    [listRef, image, name, follower, response, loading, id],
  );
  const footer = loading ? (
    <LoadingComponent loading height={LoadingHeight} />
  ) : response ? (
    <NotAvailable />
  ) : null;

  return (
    <MainWrapper>
      <View style={styles.page}>
        <SongListPage
          testID="playlist-scroll"
          listRef={listRef}
          header={header}
          response={response}
          footer={footer}
        />
        <StickyTitle listRef={listRef} title={name} />
        <BackButton />
      </View>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The moving backdrop stays within the header and title block, never behind the rows.
  header: { overflow: 'hidden' },
});
