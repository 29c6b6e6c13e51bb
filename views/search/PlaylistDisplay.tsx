import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import {
  cardPicture,
  getSearchPlaylistData,
  type PlaylistSearchResponse,
  type PlaylistSearchResult,
} from '../../catalogue';
import { useColumnDimensions } from '../common';
import { EachPlaylistCard } from '../parts';
import type { FetchPage } from './paging';
import { ResultList } from './ResultList';

export interface PlaylistDisplayProps {
  data: PlaylistSearchResponse;
  limit: number;
  /** The text `data` answers. */
  Searchtext: string;
}

/** The playlist results: two columns of playlist cards; a press opens the playlist page. */
export const PlaylistDisplay = memo(function PlaylistDisplay({
  data,
  limit,
  Searchtext,
}: PlaylistDisplayProps) {
  const { width } = useColumnDimensions();
  const fetchPage = useCallback<FetchPage<PlaylistSearchResult>>(
    (text, page, signal) =>
      getSearchPlaylistData(text, page, limit, { signal }).then(
        (response) => response.data.results,
      ),
    [limit],
  );
  // 5 points on each side of a card: with the page's inset of 10, two cards of 0.45 × the
  // window width and 10 on each side would be 20 points wider than the window.
  const cardStyle = useMemo(() => ({ width: width * 0.45, marginHorizontal: 5 }), [width]);
  const renderRow = useCallback(
    (playlist: PlaylistSearchResult) => (
      <EachPlaylistCard
        id={playlist.id}
        name={playlist.name}
        follower={`Total ${playlist.songCount} Songs`}
        image={cardPicture(playlist.image, 'link')}
        MainContainerStyle={cardStyle}
        ImageStyle={styles.cover}
      />
    ),
    [cardStyle],
  );
  return (
    <ResultList
      testID="search-results-playlists"
      first={data.data.results}
      total={data.data.total}
      text={Searchtext}
      fetchPage={fetchPage}
      failure="PlaylistDisplay: loading a further page failed"
      notFound="No Playlist found!"
      renderRow={renderRow}
      numColumns={2}
      columnWrapperStyle={styles.columns}
    />
  );
});

const styles = StyleSheet.create({
  cover: { height: '70%' },
  columns: { justifyContent: 'flex-start' },
});
