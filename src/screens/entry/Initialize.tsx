/*
 * Prepares the session each time the screen gains focus, then replaces the whole navigation
 * history with the login route, so going back cannot return here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { useLocalization } from '@/core/localization';
import type { RootScreenProps } from '@/core/navigation';
import type { AppStore } from '@/core/store';
import { loading } from '@/ui/overlay';

import { initSession } from './initSession';

/** Draws nothing: the splash covers it while the session is prepared, then the login screen takes over. */
export default function Initialize({ navigation }: RootScreenProps<'initialize'>) {
  const store = useStore() as AppStore;
  const { setLocale } = useLocalization();

  useEffect(() => {
    loading.show(true);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Losing focus or unmounting clears this flag, so a preparation that finishes late cannot
      // pull the user away from the screen they have since reached.
      let active = true;
      void initSession(store, setLocale).then(() => {
        if (active) navigation.reset({ index: 0, routes: [{ name: 'login' }] });
      });
      return () => {
        active = false;
      };
    }, [store, setLocale, navigation]),
  );

  return <View />;
}
