import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDownloaded } from '../../playback';
import { Colors, MaterialCommunityIcons } from '../common';

/**
 * A small mark beside a song row whose song has an offline copy; nothing otherwise. It follows
 * the offline store on its own, so a download or a removal draws only this mark again.
 */
export const DownloadedMark = memo(function DownloadedMark({ id }: { id: string | undefined }) {
  const downloaded = useDownloaded(id);
  if (!downloaded) return null;
  return (
    <View
      testID={`downloaded-${id}`}
      role="img"
      accessibilityLabel="Downloaded"
      style={styles.mark}
    >
      <MaterialCommunityIcons name="tray-arrow-down" size={14} color={Colors.primary} />
    </View>
  );
});

// Against the menu button, whatever room the row's lines leave.
const styles = StyleSheet.create({ mark: { marginLeft: 'auto', paddingHorizontal: 4 } });
