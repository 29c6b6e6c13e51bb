import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CatalogueSong, getSearchSongData, type SongSearchResponse } from '../../catalogue';
import { songCardValuesFromSearch } from '../../playback';
import { useColumnDimensions } from '../common';
import { EachSongCard } from '../parts';
import type { FetchPage } from './paging';
import { ResultList } from './ResultList';

export interface SongDisplayProps {
  data: SongSearchResponse;
  limit: number;
  /** The text `data` answers. */
  Searchtext: string;
}

/** The song results: one column of song rows; a tap plays that song alone. */
export const SongDisplay = memo(function SongDisplay({
  data,
  limit,
  Searchtext,
}: SongDisplayProps) {
  const { width } = useColumnDimensions();
  const fetchPage = useCallback<FetchPage<CatalogueSong>>(
    (text, page, signal) =>
      getSearchSongData(text, page, limit, { signal }).then((response) => response.data.results),
    [limit],
  );
  const renderRow = useCallback(
    (song: CatalogueSong) => (
      <View style={styles.row}>
        <EachSongCard {...songCardValuesFromSearch(song)} width={width * 0.95} />
      </View>
    ),
    [width],
  );
  return (
    <ResultList
      testID="search-results-songs"
      first={data.data.results}
      total={data.data.total}
      text={Searchtext}
      fetchPage={fetchPage}
      failure="SongDisplay: loading a further page failed"
      notFound="No Song found!"
      renderRow={renderRow}
    />
  );
});

const styles = StyleSheet.create({ row: { marginBottom: 13 } });
