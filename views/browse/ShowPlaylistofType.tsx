import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { getSearchPlaylistData } from '../../catalogue';
import {
  type AnyStackParams,
  Heading,
  LoadingComponent,
  MainWrapper,
  PaddingConatiner,
  PlainText,
  SmallText,
  useColumnDimensions,
  useLoadOnce,
} from '../common';
import { EachPlaylistCard } from '../parts';
import { BackButton } from './BackButton';
import { type SearchPlaylistCard, searchPlaylistCard, typeHeading } from './detailPageContent';

/** The one page of results the page asks for. */
const PageSize = 30;
/** Room left under the grid for the mini player and the tab bar, in points. */
const BottomRoom = 170;

/**
 * The playlists of one mood or genre word: one search of the word (page 1, 30 results) shown
 * as a two-column grid of playlist cards under the word in upper case. Nothing more is loaded
 * at the end of the grid. An empty word sends nothing and shows an empty grid.
 */
export function ShowPlaylistofType() {
  const { params } = useRoute<RouteProp<AnyStackParams, 'ShowPlaylistofType'>>();
  const word = params.Searchtext ?? '';
  return (
    <MainWrapper>
      <View style={styles.page}>
        <View style={styles.heading}>
          <PaddingConatiner>
            <Heading text={typeHeading(word)} testID="type-heading" />
          </PaddingConatiner>
        </View>
        {word === '' ? <Grid cards={[]} /> : <SearchedGrid word={word} />}
        <BackButton />
      </View>
    </MainWrapper>
  );
}

function SearchedGrid({ word }: { word: string }) {
  const load = useLoadOnce('ShowPlaylistofType: searching the playlists failed', (signal) =>
    getSearchPlaylistData(word, 1, PageSize, { signal }),
  );
  const cards = useMemo(
    () => (load.phase === 'loaded' ? load.result.data.results.map(searchPlaylistCard) : []),
    [load],
  );
  if (load.phase === 'loading') return <LoadingComponent loading />;
  // Only a search that succeeded with no results says so; a failed one leaves the grid empty.
  const empty = load.phase === 'loaded' && cards.length === 0 ? <NoPlaylistFound /> : null;
  return <Grid cards={cards} empty={empty} />;
}

function Grid({
  cards,
  empty = null,
}: {
  cards: SearchPlaylistCard[];
  empty?: ReactElement | null;
}) {
  const { width } = useColumnDimensions();
  const cardStyle = useMemo(() => ({ width: width * 0.45, margin: 10 }), [width]);
  const renderItem = useCallback<ListRenderItem<SearchPlaylistCard>>(
    ({ item }) => (
      <EachPlaylistCard
        id={item.id}
        name={item.name}
        follower={item.follower}
        image={item.image}
        MainContainerStyle={cardStyle}
        ImageStyle={styles.cover}
      />
    ),
    [cardStyle],
  );
  return (
    <FlatList
      testID="type-grid"
      data={cards}
      renderItem={renderItem}
      keyExtractor={positionKey}
      numColumns={2}
      ListEmptyComponent={empty}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.grid}
    />
  );
}

function positionKey(_card: SearchPlaylistCard, index: number): string {
  return index.toString(10);
}

function NoPlaylistFound() {
  return (
    <View testID="no-playlist-found" style={styles.none}>
      <PlainText text="No Playlist found!" />
      <SmallText text="Opps!  T_T" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { paddingLeft: 36 },
  cover: { height: '70%' },
  grid: { paddingBottom: BottomRoom },
  none: { height: 400, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
