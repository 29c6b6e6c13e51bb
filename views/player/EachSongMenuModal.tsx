import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useBackHandler } from '../../platform/backButton';
import type { Visible } from '../../playback';
// Its own door into playback, not the index: the download flow then comes with the menu's
// code, which loads after the first screen, instead of with the entry script.
import { useSongMenuActions } from '../../playback/useSongMenuActions';
import {
  ColumnMaxWidth,
  MaterialCommunityIcons,
  PlainText,
  SmallText,
  useColumnDimensions,
} from '../common';
import { EachModalButton } from './EachModalButton';
import { closesMenu } from './swipe';
import { shownTrack } from './trackText';

export interface EachSongMenuModalProps {
  Visible: Visible;
  setVisible: (visible: Visible) => void;
}

/**
 * Carries no song fields, so closing also drops the song from the parent's state.
 */
const Closed: Visible = { visible: false };

/**
 * The one song menu of the app, over every screen: the song's picture, title and artist, and
 * "Add to Queue" and "Download". Back, a tap beside the sheet, a swipe of the sheet in any
 * direction and the end of either action close it.
 */
export const EachSongMenuModal = memo(function EachSongMenuModal({
  Visible,
  setVisible,
}: EachSongMenuModalProps) {
  const { height } = useColumnDimensions();
  const shown = shownTrack(Visible, Visible.image);
  const side = 0.1 * height - 30;

  const close = useCallback(() => setVisible(Closed), [setVisible]);
  useBackHandler(Visible.visible, close);

  const { PlaySongNext, AddSongToQueue, DownloadSong } = useSongMenuActions(close);
  const onPlayNext = useCallback(() => void PlaySongNext(Visible), [Visible, PlaySongNext]);
  const onAdd = useCallback(() => void AddSongToQueue(Visible), [Visible, AddSongToQueue]);
  const onDownload = useCallback(() => void DownloadSong(Visible), [Visible, DownloadSong]);

  // The sheet follows the finger and closes once dragged far enough in any direction.
  const [drag] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!Visible.visible) return;
    drag.setValue({ x: 0, y: 0 });
    rise.setValue(0);
    Animated.spring(rise, { toValue: 1, useNativeDriver: false, bounciness: 4 }).start();
  }, [Visible.visible, drag, rise]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 || Math.abs(gesture.dy) > 8,
        onPanResponderMove: (_event, gesture) => drag.setValue({ x: gesture.dx, y: gesture.dy }),
        onPanResponderRelease: (_event, gesture) => {
          if (closesMenu(gesture.dx, gesture.dy)) {
            close();
          } else {
            Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start(),
      }),
    [drag, close],
  );
  const slideIn = rise.interpolate({ inputRange: [0, 1], outputRange: [260, 0] });

  return (
    <Modal
      visible={Visible.visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      // The web's dialog is named after the menu (react-native-web passes the name on).
      {...DialogName}
    >
      <View style={styles.screen}>
        <Pressable
          testID="song-menu-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={styles.backdrop}
          onPress={close}
        />
        <Animated.View
          testID="song-menu"
          style={[
            styles.sheet,
            { transform: [{ translateX: drag.x }, { translateY: Animated.add(drag.y, slideIn) }] },
          ]}
          {...swipe.panHandlers}
        >
          <View style={styles.grabber} />
          <View style={styles.header}>
            <Image
              accessibilityLabel=""
              testID="song-menu-artwork"
              source={{ uri: shown.artwork }}
              style={[styles.artwork, { width: side, height: side }]}
              contentFit="cover"
            />
            <View style={styles.texts}>
              <PlainText
                testID="song-menu-title"
                text={shown.title}
                numberOfLine={2}
                style={styles.title}
              />
              <SmallText testID="song-menu-artist" text={shown.artist} maxLine={1} />
            </View>
          </View>
          <EachModalButton
            testID="menu-play-next"
            icon={<MaterialCommunityIcons name="playlist-play" size={25} color="#FFFFFF" />}
            text="Play Next"
            Onpress={onPlayNext}
            style={styles.wideTile}
          />
          <View style={styles.tiles}>
            <EachModalButton
              testID="menu-add-to-queue"
              icon={<MaterialCommunityIcons name="playlist-music" size={25} color="#FFFFFF" />}
              text="Add to Queue"
              Onpress={onAdd}
            />
            <EachModalButton
              testID="menu-download"
              icon={<MaterialCommunityIcons name="tray-arrow-down" size={25} color="#FFFFFF" />}
              text="Download"
              Onpress={onDownload}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
});

/** The dialog's accessible name; not in react-native's Modal props, so passed as it is. */
const DialogName = { 'aria-label': 'Song menu' } as object;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    // The modal covers the whole window; the sheet stays in the app's column.
    width: '100%',
    maxWidth: ColumnMaxWidth,
    alignSelf: 'center',
    backgroundColor: '#1B1B1B',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 18,
    paddingBottom: 28,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 16,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  artwork: { borderRadius: 10, backgroundColor: '#2A2A2A' },
  texts: { flex: 1, marginLeft: 14, gap: 4 },
  title: { color: '#FFFFFF' },
  tiles: { flexDirection: 'row', gap: 14 },
  // A row of its own above the two tiles, lower than they are.
  wideTile: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: 56,
    flexDirection: 'row',
    marginBottom: 14,
  },
});
