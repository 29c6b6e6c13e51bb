import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import {
  type AlbumSearchResponse,
  type AlbumSearchResult,
  cardPicture,
  getSearchAlbumData,
} from '../../catalogue';
import { FormatArtist } from '../../playback';
import { useColumnDimensions } from '../common';
import { EachAlbumCard } from '../parts';
import type { FetchPage } from './paging';
import { ResultList } from './ResultList';

export interface AlbumsDisplayProps {
  data: AlbumSearchResponse;
  limit: number;
  /** The text `data` answers. */
  Searchtext: string;
}

/** The album results: two columns of square album cards; a press opens the album page. */
export const AlbumsDisplay = memo(function AlbumsDisplay({
  data,
  limit,
  Searchtext,
}: AlbumsDisplayProps) {
  const { width } = useColumnDimensions();
  const fetchPage = useCallback<FetchPage<AlbumSearchResult>>(
    (text, page, signal) =>
      getSearchAlbumData(text, page, limit, { signal }).then((response) => response.data.results),
    [limit],
  );
  const cardStyle = useMemo(() => ({ width: width * 0.45, height: width * 0.45 }), [width]);
  const renderRow = useCallback(
    (album: AlbumSearchResult) => (
      <EachAlbumCard
        id={album.id}
        name={album.name}
        artists={FormatArtist(album.artists.primary)}
        image={cardPicture(album.image, 'url')}
        mainContainerStyle={cardStyle}
        Search
      />
    ),
    [cardStyle],
  );
  return (
    <ResultList
      testID="search-results-albums"
      first={data.data.results}
      total={data.data.total}
      text={Searchtext}
      fetchPage={fetchPage}
      failure="AlbumsDisplay: loading a further page failed"
      notFound="No Album found!"
      renderRow={renderRow}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  columns: { justifyContent: 'space-evenly', marginBottom: 15 },
  content: { alignSelf: 'stretch' },
});
