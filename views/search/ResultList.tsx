import { type ReactElement, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { log } from '../../platform/log';
import { LoadingComponent, PlainText, SmallText } from '../common';
import { type FetchPage, PageLoader } from './paging';

/** Height of the footer's loading animation while a further page is on its way. */
const FooterHeight = 100;
/** Free space below the last entry, so it clears the mini player and the tab bar. */
const EndSpace = 220;
/** Height of the block of the not-found message. */
const NotFoundHeight = 400;

export interface ResultListProps<Row> {
  /** The first page's results. */
  first: Row[];
  total: number;
  /** The text the first page answered. */
  text: string;
  fetchPage: FetchPage<Row>;
  /** The log line of a failed further page. */
  failure: string;
  /** The not-found line: "No Song found!", ... */
  notFound: string;
  renderRow: (row: Row, index: number) => ReactElement;
  numColumns?: 1 | 2;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
}

const keyOf = (_row: unknown, index: number): string => String(index);

/**
 * A result list with its own paging (PageLoader): the rows, a loading footer while a further
 * page is on its way, and free space at the end. A first page without results shows the
 * not-found block instead. Made anew for every search; it never follows the page's later
 * results, and what it still waits for is dropped when it goes away.
 */
export function ResultList<Row>({
  first,
  total,
  text,
  fetchPage,
  failure,
  notFound,
  renderRow,
  numColumns = 1,
  columnWrapperStyle,
  contentContainerStyle,
  testID,
}: ResultListProps<Row>) {
  const [loader] = useState(
    () =>
      new PageLoader<Row>({
        first,
        total,
        text,
        fetchPage,
        onFailure: (error, page) => log.warn(`${failure} (page ${page})`, error),
      }),
  );
  const { rows, loadingMore } = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  useEffect(() => () => loader.cancel(), [loader]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => renderRow(item, index),
    [renderRow],
  );

  if (first.length === 0) return <NotFound text={notFound} />;
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? columnWrapperStyle : undefined}
      contentContainerStyle={[contentContainerStyle, styles.end]}
      showsVerticalScrollIndicator={false}
      onEndReached={loader.endReached}
      ListFooterComponent={loadingMore ? <LoadingMore /> : null}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function LoadingMore() {
  return (
    <View testID="search-loading-more">
      <LoadingComponent loading height={FooterHeight} />
    </View>
  );
}

function NotFound({ text }: { text: string }) {
  return (
    <View testID="search-not-found" style={styles.notFound}>
      <PlainText text={text} />
      <SmallText text="Opps!  T_T" />
    </View>
  );
}

const styles = StyleSheet.create({
  end: { paddingBottom: EndSpace },
  notFound: { height: NotFoundHeight, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
