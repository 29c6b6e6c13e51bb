import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AlertHost } from '../platform/alert';
import { showToast, ToastHost } from '../platform/toast';
import { Updates } from '../platform/updates';
import { ContextState } from '../playback/ContextState';
import { EachSongMenuModal } from '../views/player/EachSongMenuModal';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { AppTheme } from './theme';
import { checkForUpdateOnStart } from './updateCheck';

/** The root view: gestures, the playback context, bottom sheets, navigation, notices. */
export default function App() {
  useEffect(() => {
    void checkForUpdateOnStart(Updates, showToast);
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <ContextState
        renderMenu={(visible, setVisible) => (
          <EachSongMenuModal Visible={visible} setVisible={setVisible} />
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
      <ToastHost />
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
