import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/core/store';
import { appTitle, showHeader } from '@/core/store';

/** What a member-area screen asks of the member header while it has focus. */
export interface HeaderWish {
  /** the header's title; none is the empty title */
  title?: string;
  /** screens with a top bar of their own hide the member header */
  hidden?: boolean;
}

// The screen that set the header last. The screen being left loses focus after the next one has gained
// it (on a first visit, and when a stack pops), so a screen gives the header back only while it still
// holds it: no screen can undo what the next one set.
let holder: object | null = null;

/** Whether the member header is drawn: its screen wants it, and the phone is upright. */
export function memberHeaderShown(state: RootState): boolean {
  return state.App.showHeader && state.stateApp.orientation !== 'landscape';
}

/**
 * Sets the member header's title and visibility while the screen has focus, and gives the header back
 * (no title, shown) when it loses focus, unless another screen has taken it meanwhile. Leaving the whole
 * member area (log-out) is a loss of focus too, so the next sign-in starts with no title.
 */
export function useFocusHeader({ title = '', hidden = false }: HeaderWish): void {
  const store = useStore<RootState>();
  const me = useRef({});
  const wish = useRef({ title, hidden });

  useEffect(() => {
    wish.current = { title, hidden };
  });

  const apply = useCallback(() => {
    const { App } = store.getState();
    if (App.title !== wish.current.title) store.dispatch(appTitle(wish.current.title));
    if (App.showHeader === wish.current.hidden) store.dispatch(showHeader(!wish.current.hidden));
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      const self = me.current;
      holder = self;
      apply();
      return () => {
        if (holder !== self) return;
        holder = null;
        store.dispatch(appTitle(''));
        store.dispatch(showHeader(true));
      };
    }, [store, apply]),
  );

  // a title that changes while the screen holds the header (its texts arrived late) is shown at once
  useEffect(() => {
    if (holder === me.current) apply();
  }, [title, hidden, apply]);
}
