import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Animated, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import loadingAnimation from '@/assets/loading.json';
import logo from '@/assets/logo.png';
import { AppModal } from '@/core/AppModal';
import { overlayDim, white } from '@/core/colors';
import { dialogName } from '@/core/dialogName';
import { launchScreen } from '@/platform/launchScreen';
import { LottiePlayer } from '@/platform/lottie';

// The one loading overlay. Its state lives outside React so show/close work from anywhere, even
// before the overlay has mounted; it keeps no count of callers.

interface OverlayState {
  isShow: boolean;
  isSplashScreen: boolean;
  /** set while a fade runs; a show during it does not cancel it */
  fading: boolean;
  /** bumped by every show in splash mode, so the logo starts at full size again */
  splashId: number;
  /** a show that outlasts the running fade: when it ends the overlay stays up in normal mode */
  keepAfterFade: boolean;
}

let state: OverlayState = {
  isShow: false,
  isSplashScreen: false,
  fading: false,
  splashId: 0,
  keepAfterFade: false,
};
const listeners = new Set<() => void>();
let mountedOverlays = 0;

function setState(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

export const FADE_MS = 500;

/** Whether the overlay is up (also while a fade runs). */
export function isOverlayShown(): boolean {
  return state.isShow;
}

export function show(splash = false): void {
  setState({ isShow: true, isSplashScreen: splash, splashId: splash ? state.splashId + 1 : state.splashId });
}

/**
 * Shows the overlay and keeps it up through a fade that is running, for work that must not be left
 * open to presses once the splash has gone. A close ends it as any show.
 */
export function showThroughFade(): void {
  if (!state.fading) {
    show();
    return;
  }
  setState({ isShow: true, keepAfterFade: true });
}

/** The system's launch screen goes once the splash logo is on screen, a frame after its layout. */
function splashDrawn(): void {
  requestAnimationFrame(() => launchScreen.release());
}

export function close(fade = false): void {
  // nothing may stay behind the launch screen
  launchScreen.release();
  if (!fade) {
    setState({ isShow: false, isSplashScreen: false, keepAfterFade: false });
    return;
  }
  if (state.fading) return;
  setState({ fading: true });
  // with no overlay mounted there is nothing to animate, only the wait
  if (mountedOverlays === 0) setTimeout(finishFade, FADE_MS);
}

function finishFade(): void {
  setState({ fading: false, isShow: state.keepAfterFade, isSplashScreen: false, keepAfterFade: false });
}

export const loading = { show, close, showThroughFade };

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the overlay is up, redrawn when that changes. */
export function useOverlayShown(): boolean {
  return useSyncExternalStore(subscribe, () => state.isShow);
}

/**
 * `above` is drawn over the overlay inside the overlay's own window: whatever the app's root draws lies
 * under that window, and iOS shows no second window beside it.
 */
export function LoadingOverlay({ above }: { above?: ReactNode }) {
  const { isShow, isSplashScreen, fading, splashId } = useSyncExternalStore(subscribe, () => state);
  const anim = useRef(new Animated.Value(1)).current;
  const window = useWindowDimensions();
  const logoSize = { width: window.width / 2, height: window.height / 2 };
  const opacity = useMemo(
    () => anim.interpolate({ inputRange: [1, 5], outputRange: [1, 0], extrapolate: 'clamp' }),
    [anim],
  );

  useEffect(() => {
    mountedOverlays += 1;
    return () => {
      mountedOverlays -= 1;
    };
  }, []);

  useEffect(() => {
    if (!state.fading) anim.setValue(1);
  }, [splashId, anim]);

  // animate: the logo grows to five times its size while it fades, then the overlay goes
  useEffect(() => {
    if (!fading) return;
    if (!state.isSplashScreen) {
      // nothing on screen animates in normal mode; the overlay still goes only when the fade would end
      // (not cleared on unmount: the fade must end either way)
      setTimeout(finishFade, FADE_MS);
      return undefined;
    }
    const animation = Animated.timing(anim, {
      toValue: 5,
      duration: FADE_MS,
      // the browser has no native animation driver
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(() => {
      anim.setValue(1);
      finishFade();
    });
    return undefined;
  }, [fading, anim]);

  const name = isSplashScreen ? 'TREVNA' : 'Loading';
  return (
    <AppModal
      transparent
      visible={isShow}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
      {...dialogName(name).modal}
    >
      <View style={styles.fill}>
        <View
          accessible
          style={[styles.backdrop, isSplashScreen ? styles.splash : styles.dim]}
          accessibilityLabel={name}
          accessibilityRole={isSplashScreen ? 'image' : 'progressbar'}
          testID="loading-overlay"
        >
          {isSplashScreen ? (
            <Animated.View style={{ opacity, transform: [{ scale: anim }] }}>
              <Image
                accessibilityIgnoresInvertColors
                source={logo}
                style={logoSize}
                resizeMode="contain"
                onLayout={splashDrawn}
                testID="splash-logo"
              />
            </Animated.View>
          ) : isShow ? (
            // only while shown: the closing overlay must not start the player (in the browser, a fetch)
            <View style={styles.box}>
              <LottiePlayer source={loadingAnimation} loop autoPlay style={styles.animation} />
            </View>
          ) : null}
        </View>
        {above}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splash: { backgroundColor: white },
  dim: { backgroundColor: overlayDim },
  box: {
    width: 300,
    height: 300,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 300, height: 148 },
});
