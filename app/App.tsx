import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AlertHost } from '../platform/alert';
import { showToast, ToastHost } from '../platform/toast';
import { Updates } from '../platform/updates';
import { ContextState } from '../playback/ContextState';
import { GestureRoot } from './GestureRoot';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { SongMenuHost } from './SongMenuHost';
import { AppTheme } from './theme';
import { checkForUpdateOnStart } from './updateCheck';

/** The root view: gestures, the playback context, navigation, the song menu, notices. */
export default function App() {
  useEffect(() => {
    void checkForUpdateOnStart(Updates, showToast);
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <ContextState
        renderMenu={(visible, setVisible) => (
          <SongMenuHost visible={visible} setVisible={setVisible} />
        )}
      >
        <NavigationContainer theme={AppTheme} linking={linking} documentTitle={{ enabled: false }}>
          <RootStack />
        </NavigationContainer>
      </ContextState>
      <ToastHost />
      <AlertHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
