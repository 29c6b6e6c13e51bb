import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../platform/alert';
import { showToast, ToastHost } from '../platform/toast';
import { Updates } from '../platform/updates';
import { ContextState } from '../playback';
import { afterFirstScreen, AppTheme, Colors, ColumnMaxWidth } from '../views/common';
import { DocumentTitle } from '../views/player/DocumentTitle';
import { GestureRoot } from './GestureRoot';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { SongMenuHost } from './SongMenuHost';
import { checkForUpdateOnStart } from './updateCheck';

/**
 * The root view: gestures, the playback context, navigation, the song menu, notices. The app
 * lays out in one centred phone-width column; a wider window shows the theme's background on
 * both sides.
 */
export default function App() {
  // After the first screen's content: the check's requests (and on a first visit the worker's
  // download of the build) would compete with it.
  useEffect(() => afterFirstScreen(() => void checkForUpdateOnStart(Updates, showToast)), []);
  return (
    <GestureRoot style={styles.root}>
      <View style={styles.column} testID="app-column">
        <ContextState
          renderMenu={(visible, setVisible) => (
            <SongMenuHost visible={visible} setVisible={setVisible} />
          )}
        >
          <DocumentTitle />
          <NavigationContainer
            theme={AppTheme}
            linking={linking}
            documentTitle={{ enabled: false }}
          >
            <RootStack />
          </NavigationContainer>
        </ContextState>
      </View>
      <ToastHost columnMaxWidth={ColumnMaxWidth} />
      <AlertHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  column: { flex: 1, width: '100%', maxWidth: ColumnMaxWidth, alignSelf: 'center' },
});
