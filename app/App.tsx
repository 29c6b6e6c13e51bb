import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { lazy, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AlertHost } from '../platform/alert';
import { showToast, ToastHost } from '../platform/toast';
import { Updates } from '../platform/updates';
import { ContextState } from '../playback';
import { AppTheme, Colors, ColumnMaxWidth } from '../views/common';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { OptionalPart } from './OptionalPart';
import { checkForUpdateOnStart } from './updateCheck';

// The song menu opens only from the main tabs' song rows: its code loads after the splash's.
const EachSongMenuModal = lazy(() =>
  import('../views/player/EachSongMenuModal').then((module) => ({
    default: module.EachSongMenuModal,
  })),
);

/**
 * The root view: gestures, the playback context, bottom sheets, navigation, notices. The app
 * lays out in one centred phone-width column; a wider window shows the theme's background on
 * both sides.
 */
export default function App() {
  useEffect(() => {
    void checkForUpdateOnStart(Updates, showToast);
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.column} testID="app-column">
        <ContextState
          renderMenu={(visible, setVisible) => (
            <OptionalPart name="song menu">
              <EachSongMenuModal Visible={visible} setVisible={setVisible} />
            </OptionalPart>
          )}
        >
          <BottomSheetModalProvider>
            <NavigationContainer
              theme={AppTheme}
              linking={linking}
              documentTitle={{ enabled: false }}
            >
              <RootStack />
            </NavigationContainer>
          </BottomSheetModalProvider>
        </ContextState>
      </View>
      <ToastHost />
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  column: { flex: 1, width: '100%', maxWidth: ColumnMaxWidth, alignSelf: 'center' },
});
