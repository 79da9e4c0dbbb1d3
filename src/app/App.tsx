import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { danger, white } from '@/core/colors';
import { settingsProblem } from '@/core/config';
import { LocalizationContext } from '@/core/localization';
import { log } from '@/core/log';
import { store, useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import type { LocalizationValue } from '@/core/texts';
import { makeT } from '@/core/texts';
import { setGL } from '@/net/lang';
import { useTextFonts } from '@/platform/fonts';
import { orientation } from '@/platform/orientation';
import { pageLanguage } from '@/platform/pageLanguage';
import { StatusBar } from '@/platform/statusBar';
import { ToastHost } from '@/platform/toast';
import { LoadingOverlay, useOverlayShown } from '@/ui/overlay';
import { toastConfig } from '@/ui/toast';

import { _orientationDidChange } from './orientation';
import { preparePush, startPush } from './push';
import { RootNavigator } from './RootNavigator';
import { startLiveUpdate, UpdateOverlay } from './update';
import { wrapper } from './wrapper';

const problem = settingsProblem();
if (problem) log(problem, 'build settings');
preparePush();

export const appName = { name: 'TREVNA', displayName: 'TREVNA' } as const;

export default function App() {
  const [locale, setLocale] = useState('');
  // loads the text faces; the login screen's two come first
  useTextFonts();

  const localization = useMemo<LocalizationValue>(() => ({ t: makeT(locale), locale, setLocale }), [locale]);
  // code outside screens translates with what this draw uses
  setGL(localization);

  useEffect(() => pageLanguage.set(locale), [locale]);

  useEffect(() => {
    const removeOrientation = orientation.addListener((o) => _orientationDidChange(store, o));
    startLiveUpdate(store);
    const stopPush = startPush(store);
    return () => {
      removeOrientation();
      stopPush();
    };
  }, []);

  // Kept from draw to draw: a new locale redraws only what translates (through the context), not every
  // layer and screen from the root down.
  const layers = useMemo(
    () => (
      <>
        <LoadingOverlay above={<UpdateOverlay />} />
        <View style={styles.fill}>
          <AppStatusBar />
          {__DEV__ && problem ? (
            <Text style={styles.problem} accessibilityRole="alert">
              {problem}
            </Text>
          ) : null}
          <RootNavigator />
        </View>
        <ToastHost config={toastConfig} />
        <UpdateOverlayOverRoot />
      </>
    ),
    [],
  );

  return wrapper(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>{layers}</Provider>
    </LocalizationContext.Provider>,
  );
}

/** Hidden while the phone is turned; only the bar redraws on a turn. */
function AppStatusBar() {
  const hidden = useAppSelector((state) => state.stateApp.orientation === 'landscape');
  return <StatusBar hidden={hidden} style="dark" />;
}

/** The update overlay tops everything: inside the loading overlay's window while that is up, else here. */
function UpdateOverlayOverRoot() {
  return useOverlayShown() ? null : <UpdateOverlay />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  problem: { backgroundColor: danger, color: white, padding: 8 },
});
