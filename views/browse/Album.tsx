import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';
import { useAnimatedRef } from 'react-native-reanimated';

import { type AlbumResponse, cardPicture, type CatalogueSong, getAlbumData } from '../../catalogue';
import { type AnyStackParams, LoadingComponent, MainWrapper, useLoadOnce } from '../common';
import { AlbumDetails } from './AlbumDetails';
import { BackButton } from './BackButton';
import { yearText } from './detailPageContent';
import { PlaylistTopHeader } from './PlaylistTopHeader';
import { NotAvailable, SongListPage } from './SongListPage';
import { StickyTitle } from './StickyTitle';

/**
 * A catalogue album, known only by its id: the loading animation until it has loaded, then
 * its cover header, title block and songs; the two "not available" lines for an album with
 * no songs, and only the background after a failed load.
 */
export function Album() {
  const { params } = useRoute<RouteProp<AnyStackParams, 'Album'>>();
  const id = params.id ?? '';
  const load = useLoadOnce('Album: loading the album failed', (signal) =>
    getAlbumData(id, { signal }),
  );

  let body = null;
  if (load.phase === 'loading') body = <LoadingComponent loading />;
  else if (load.phase === 'loaded') {
    body =
      load.result.data.songs.length > 0 ? (
        <LoadedAlbum response={load.result} />
      ) : (
        <View style={styles.centre}>
          <NotAvailable />
        </View>
      );
  }
  return (
    <MainWrapper>
      <View testID="album-page" style={styles.page}>
        {body}
        <BackButton />
      </View>
    </MainWrapper>
  );
}

function LoadedAlbum({ response }: { response: AlbumResponse }) {
  const listRef = useAnimatedRef<FlatList<CatalogueSong>>();
  const { name, year, image } = response.data;
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <PlaylistTopHeader AnimatedRef={listRef} url={cardPicture(image, 'url')} />
        <AlbumDetails name={name} releaseData={yearText(year)} Data={response} />
      </View>
    ),
    [listRef, image, name, year, response],
  );
  return (
    <>
      <SongListPage
        testID="album-scroll"
        listRef={listRef}
        header={header}
        response={response}
        footer={null}
      />
      <StickyTitle listRef={listRef} title={name} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The moving backdrop stays within the header and title block, never behind the rows.
  header: { overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
