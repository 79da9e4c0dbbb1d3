import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import type { KeyboardEvent } from 'react-native';
import { Keyboard, LayoutAnimation, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaInsetsContext, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from './colors';

const none: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// The window's insets as the frame saw them, for layers drawn over the whole window (modals), which the
// frame's padding does not reach.
const WindowInsetsContext = createContext<EdgeInsets | null>(null);

/** What the status bar, the navigation bar, a notch or the home indicator take at each edge of the window. */
export function useWindowInsets(): EdgeInsets {
  const kept = useContext(WindowInsetsContext);
  const library = useContext(SafeAreaInsetsContext);
  return kept ?? library ?? none;
}

/**
 * How much of the window's bottom the keyboard covers, measured from the keyboard's top edge. Neither phone
 * shrinks the app for the keyboard (Android draws it edge to edge), and a modal layer lies outside the root.
 */
export function useKeyboardRoom(active = true): number {
  const frame = useSafeAreaFrame();
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    // iOS tells ahead of the keyboard's animation, and again when its height changes (the suggestion bar,
    // another keyboard); Android tells once the keyboard is there, and not of later height changes
    const ios = Platform.OS === 'ios';
    const moved = (e: KeyboardEvent) => {
      // move with the keyboard, as the keyboard-avoiding view does
      if (ios && e.duration) {
        LayoutAnimation.configureNext({
          duration: e.duration,
          update: { duration: e.duration, type: LayoutAnimation.Types[e.easing] ?? 'keyboard' },
        });
      }
      setKeyboardTop(e.endCoordinates.screenY);
    };
    const shown = ios
      ? [
          Keyboard.addListener('keyboardWillShow', moved),
          Keyboard.addListener('keyboardWillChangeFrame', moved),
        ]
      : [Keyboard.addListener('keyboardDidShow', moved)];
    // the hide event's coordinates describe the visible area, not a keyboard
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardTop(null),
    );
    return () => {
      shown.forEach((s) => s.remove());
      hidden.remove();
    };
  }, [active]);
  if (!active || keyboardTop === null) return 0;
  return Math.max(0, frame.y + frame.height - keyboardTop);
}

/**
 * Keeps the app's content off the system bars, the notch and the home indicator, following the insets as
 * they change (a turn, the status bar hidden in landscape); with `avoidKeyboard` also above the keyboard.
 * Inside it the library's insets read zero, so nothing applies them a second time (the drawer's menu).
 */
export function SafeAreaFrame({
  children,
  avoidKeyboard = false,
}: {
  children: ReactNode;
  avoidKeyboard?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardRoom(avoidKeyboard);
  const padding = {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: Math.max(insets.bottom, keyboard),
    paddingLeft: insets.left,
  };
  return (
    <View style={[styles.frame, padding]} testID="safe-area-frame">
      {/* layers placed absolutely (toasts) measure from this box, inside the padding */}
      <View style={styles.fill}>
        <WindowInsetsContext.Provider value={insets}>
          <SafeAreaInsetsContext.Provider value={none}>{children}</SafeAreaInsetsContext.Provider>
        </WindowInsetsContext.Provider>
      </View>
    </View>
  );
}

/**
 * The window's height for a screen laid out to fill it (`window`), and what is left of it between the top
 * and bottom insets (`area`). Read when first drawn and again after a turn, but not when only the height
 * changes (a browser's keyboard shrinking the page), so a form does not squeeze while typing.
 */
export function useScreenHeight(): { window: number; area: number } {
  // Phones: the root's measured size (Android's window metrics may leave out the navigation bar). The
  // browser's frame is measured once, so there the window's size.
  const frame = useSafeAreaFrame();
  const browserWindow = useWindowDimensions();
  const { width, height } = Platform.OS === 'web' ? browserWindow : frame;
  const insets = useWindowInsets();
  const landscape = width > height;
  const [kept, setKept] = useState({ landscape, height });
  if (kept.landscape !== landscape) setKept({ landscape, height });
  const window = kept.landscape === landscape ? kept.height : height;
  return { window, area: Math.max(0, window - insets.top - insets.bottom) };
}

const styles = StyleSheet.create({
  // the status bar's icons are dark, so the strip under them is light
  frame: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
});
