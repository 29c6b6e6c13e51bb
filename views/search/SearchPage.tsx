import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../platform/log';
import { LoadingComponent, MainWrapper, Spacer } from '../common';
import { AlbumsDisplay } from './AlbumsDisplay';
import { QuietTimeMs, SearchPageSize, type SearchTab, SearchTabs } from './paging';
import { PlaylistDisplay } from './PlaylistDisplay';
import { SearchBar } from './SearchBar';
import { searchFirstPage, type ShownResults } from './searchResults';
import { SearchSession } from './searchSession';
import { SongDisplay } from './SongDisplay';
import { Tabs } from './Tabs';
import { useQuietText } from './useQuietText';

const isTab = (index: number): index is SearchTab => index === 0 || index === 1 || index === 2;

/**
 * The search page: the text is searched 350 ms after the last change, on the active tab's
 * endpoint, and the answer is shown with that tab's cards. Only the latest text and tab are
 * ever shown (SearchSession); leaving the page discards everything.
 */
export function SearchPage({ navigation }: { navigation: { goBack: () => void } }) {
  const [typed, setTyped] = useState('');
  const searchText = useQuietText(typed, QuietTimeMs);
  const [tab, setTab] = useState<SearchTab>(0);
  const [session] = useState(
    () =>
      new SearchSession(searchFirstPage, (error) =>
        log.warn('SearchPage: searching failed', error),
      ),
  );
  const { loading, results } = useSyncExternalStore(session.subscribe, session.getSnapshot);

  useEffect(() => {
    session.search(searchText, tab);
  }, [session, searchText, tab]);
  useEffect(() => () => session.cancel(), [session]);

  const selectTab = useCallback((index: number) => {
    if (isTab(index)) setTab(index);
  }, []);

  return (
    <MainWrapper>
      <Spacer />
      <SearchBar onChange={setTyped} navigation={navigation} />
      <Tabs tabs={SearchTabs} state={tab} setState={selectTab} />
      <Spacer height={15} />
      <View style={styles.results}>
        {loading ? <LoadingComponent loading /> : <TabList tab={tab} results={results} />}
      </View>
    </MainWrapper>
  );
}

/**
 * The active tab's list, made anew for every answer. An answer of another tab (left in place
 * by a failed search after a change of tab) is not drawn with this tab's cards: the tab then
 * shows nothing until its own search succeeds.
 */
function TabList({ tab, results }: { tab: SearchTab; results: ShownResults | undefined }) {
  if (!results || results.tab !== tab) return null;
  const key = String(results.generation);
  switch (results.tab) {
    case 0:
      return (
        <SongDisplay
          key={key}
          data={results.response}
          limit={SearchPageSize}
          Searchtext={results.text}
        />
      );
    case 1:
      return (
        <PlaylistDisplay
          key={key}
          data={results.response}
          limit={SearchPageSize}
          Searchtext={results.text}
        />
      );
    case 2:
      return (
        <AlbumsDisplay
          key={key}
          data={results.response}
          limit={SearchPageSize}
          Searchtext={results.text}
        />
      );
  }
}

const styles = StyleSheet.create({
  results: { flex: 1, paddingHorizontal: 10 },
});
