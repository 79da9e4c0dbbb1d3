import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_400Regular_Italic } from '@expo-google-fonts/kanit/400Regular_Italic';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_600SemiBold_Italic } from '@expo-google-fonts/kanit/600SemiBold_Italic';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import type { LocalizationValue } from '@/net/lang';
import { makeT, setGL } from '@/net/lang';
import { orientation } from '@/platform/orientation';
import { StatusBar } from '@/platform/statusBar';
import { ToastHost } from '@/platform/toast';

import { danger, white } from './colors';
import { settingsProblem } from './config';
import { LocalizationContext } from './localization';
import { log } from './log';
import { _orientationDidChange } from './orientation';
import { LoadingOverlay, useOverlayShown } from './overlay';
import { RootNavigator } from './RootNavigator';
import { store } from './store';
import { preparePush, startPush } from './push';
import { Text } from './Text';
import { toastConfig } from './toast';
import { startLiveUpdate, UpdateOverlay } from './update';
import { wrapper } from './wrapper';

const problem = settingsProblem();
if (problem) log(problem, 'build settings');
preparePush();

export const appName = { name: 'TREVNA', displayName: 'TREVNA' } as const;

export default function App() {
  const [locale, setLocale] = useState('');
  const [statusHidden, setStatusHidden] = useState(false);
  useFonts({
    'Kanit-Regular': Kanit_400Regular,
    'Kanit-Italic': Kanit_400Regular_Italic,
    'Kanit-SemiBold': Kanit_600SemiBold,
    'Kanit-SemiBoldItalic': Kanit_600SemiBold_Italic,
  });

  const localization = useMemo<LocalizationValue>(() => ({ t: makeT(locale), locale, setLocale }), [locale]);
  // code outside screens translates with what this draw uses
  setGL(localization);

  useEffect(() => {
    const removeOrientation = orientation.addListener((o) => _orientationDidChange(store, o));
    const unsubscribe = store.subscribe(() =>
      setStatusHidden(store.getState().stateApp.orientation === 'landscape'),
    );
    startLiveUpdate(store);
    const stopPush = startPush(store);
    return () => {
      removeOrientation();
      unsubscribe();
      stopPush();
    };
  }, []);

  return wrapper(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <LoadingOverlay above={<UpdateOverlay />} />
        <View style={styles.fill}>
          <StatusBar hidden={statusHidden} style="dark" />
          {__DEV__ && problem ? (
            <Text style={styles.problem} accessibilityRole="alert">
              {problem}
            </Text>
          ) : null}
          <RootNavigator />
        </View>
        <ToastHost config={toastConfig} />
        <UpdateOverlayOverRoot />
      </Provider>
    </LocalizationContext.Provider>,
  );
}

/** The update overlay tops everything: inside the loading overlay's window while that is up, else here. */
function UpdateOverlayOverRoot() {
  return useOverlayShown() ? null : <UpdateOverlay />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  problem: { backgroundColor: danger, color: white, padding: 8 },
});
