import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Heading, MainWrapper, PaddingConatiner, Spacer, useColumnDimensions } from '../common';
import { RouteHeading } from '../parts';
import {
  type ChipColumn,
  GenreColumns,
  LanguageColumns,
  MomentColumns,
  PictureCardRows,
} from './discoverMenu';
import { BundleEachLanguage, BundleEachMomentanGenres } from './DiscoverParts';
import { MouseRow } from './MouseRow';
import { SmallBentooCard } from './SmallBentooCard';

/** Room left under the content for the mini player and the tab bar, in points. */
const BottomRoom = 170;

/**
 * The discover tab: a fixed menu into the catalogue. Picture cards and chips open the
 * playlists of a word, language cards open the language's page. It loads nothing itself.
 */
export function Discover() {
  const { width } = useColumnDimensions();
  const cardWidth = width * 0.46;
  return (
    <MainWrapper>
      <ScrollView
        testID="discover-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <PaddingConatiner>
          <RouteHeading bottomText="Discover music" showSearch />
        </PaddingConatiner>
        {PictureCardRows.map((row, rowIndex) => (
          <View key={rowIndex}>
            {rowIndex > 0 ? <Spacer /> : null}
            <View style={styles.cardRow}>
              {row.map((card) => (
                <SmallBentooCard
                  key={card.navigate}
                  width={cardWidth}
                  image={card.image}
                  text={card.text}
                  navigate={card.navigate}
                />
              ))}
            </View>
          </View>
        ))}
        <PaddingConatiner>
          <Heading text="Languages" />
          <MouseRow testID="language-columns">
            <ScrollView
              horizontal
              testID="language-columns"
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.columns}
            >
              {LanguageColumns.map((languages, index) => (
                <BundleEachLanguage key={index} languages={languages} />
              ))}
            </ScrollView>
          </MouseRow>
          <Heading text="Moments" />
          <ChipColumns columns={MomentColumns} testID="moment-columns" />
          <Heading text="Genres" />
          <ChipColumns columns={GenreColumns} testID="genre-columns" />
        </PaddingConatiner>
      </ScrollView>
    </MainWrapper>
  );
}

const ChipColumns = memo(function ChipColumns({
  columns,
  testID,
}: {
  columns: readonly ChipColumn[];
  testID: string;
}) {
  return (
    <MouseRow testID={testID}>
      <ScrollView
        horizontal
        testID={testID}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.columns}
      >
        {columns.map((column, index) => (
          <BundleEachMomentanGenres key={index} list={column.list} color={column.color} />
        ))}
      </ScrollView>
    </MouseRow>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: BottomRoom },
  cardRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  columns: { gap: 10 },
});
