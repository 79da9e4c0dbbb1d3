import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/app/store';
import { appTitle } from '@/app/store';

/**
 * Shows `title` in the member header while the screen has focus. The screen being left loses focus
 * after the next one has gained it, so on blur the title is cleared only while it is still this one's.
 */
export function useFocusTitle(title: string): void {
  const store = useStore<RootState>();
  const latest = useRef(title);
  latest.current = title;
  useFocusEffect(
    useCallback(() => {
      const shown = latest.current;
      store.dispatch(appTitle(shown));
      return () => {
        if (store.getState().App.title === shown) store.dispatch(appTitle(''));
      };
    }, [store]),
  );
}
