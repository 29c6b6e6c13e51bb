import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlbumResponse } from '../../catalogue';
import { Colors, Heading, Ionicons, SmallText, Spacer, useColumnDimensions } from '../common';
import { releasedLine } from './detailPageContent';
import { PlayAllButtons } from './PlayAllButtons';

/**
 * The album page's title block: name, "Released in " and the year, and the play-all button,
 * which replaces the queue with the whole album. It exists only once the album has loaded, so
 * the button is never busy. The shuffle button beside it queues the album in a fresh random
 * order.
 */
export const AlbumDetails = memo(function AlbumDetails({
  name,
  releaseData,
  Data,
}: {
  name: string;
  releaseData: string;
  Data: AlbumResponse;
}) {
  const { width } = useColumnDimensions();

  return (
    <LinearGradient
      testID="album-details"
      colors={['transparent', 'rgb(23,23,23)', Colors.background]}
      style={styles.block}
    >
      <View style={[styles.lines, { maxWidth: width * 0.8 }]}>
        <Heading text={name} testID="album-name" />
        <View style={styles.released}>
          <Ionicons name="musical-note" size={16} color={Colors.text} />
          <SmallText text={releasedLine(releaseData)} testID="album-released" />
        </View>
        <Spacer />
      </View>
      <PlayAllButtons songs={Data.data.songs} view="AlbumDetails" what="the album" />
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    // The title wraps or is cut before the buttons, never running into them.
    gap: 12,
    paddingHorizontal: 13,
    paddingTop: 20,
    paddingBottom: 12,
    zIndex: 1,
  },
  lines: { flexShrink: 1 },
  released: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
