/*
 * Draws a modal that shows either a splash logo or a looping loading animation. Callers change one
 * module-level state object through show and close, and the mounted component hears of it through
 * a set of listeners. A fading close first runs the shared animated value from 1 to 5, and only
 * its completion callback hides the modal.
 */
import { useSyncExternalStore } from 'react';
import { Animated, Dimensions, Image, Modal, Platform, StyleSheet, View } from 'react-native';

import loadingAnimation from '@/assets/loading.json';
import logo from '@/assets/logo.png';
import { LottiePlayer } from '@/platform/lottie';

import { overlayDim, white } from './colors';

// The one loading overlay. Its state lives outside React so show/close work from anywhere, even
// before the overlay has mounted; it keeps no count of callers.

interface OverlayState {
  isShow: boolean;
  isSplashScreen: boolean;
}

let state: OverlayState = { isShow: false, isSplashScreen: false };
const listeners = new Set<() => void>();
const anim = new Animated.Value(1);
let fading = false;

/**
 * Takes a whole new object each time, because useSyncExternalStore compares snapshots by identity:
 * changing the old object in place would not redraw the overlay.
 */
function setState(next: OverlayState): void {
  state = next;
  listeners.forEach((l) => l());
}

export const FADE_MS = 500;

/** Whether the overlay is up (also while a fade runs). */
export function isOverlayShown(): boolean {
  return state.isShow;
}

export function show(splash = false): void {
  // setValue stops an animation running on the value, so during a fade the logo's scale is left
  // alone.
  if (splash && !fading) anim.setValue(1);
  setState({ isShow: true, isSplashScreen: splash });
}

export function close(fade = false): void {
  if (!fade) {
    setState({ isShow: false, isSplashScreen: false });
    return;
  }
  animate();
}

/** Grows the splash logo to five times its size while it fades, then hides the overlay. */
function animate(): void {
  fading = true;
  Animated.timing(anim, {
    toValue: 5,
    duration: FADE_MS,
    // the browser has no native animation driver
    useNativeDriver: Platform.OS !== 'web',
  }).start(() => {
    // Runs when the animation ends or is stopped, so the flag cannot stay set. Scale 1 makes the
    // next splash start at normal size.
    fading = false;
    anim.setValue(1);
    setState({ isShow: false, isSplashScreen: false });
  });
}

export const loading = { show, close };

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const window = Dimensions.get('window');
const logoSize = { width: window.width / 2, height: window.height / 2 };
/**
 * Opacity falls as the scale grows: 1 at scale 1, 0.5 at scale 3 and 0 at scale 5.
 */
const opacity = anim.interpolate({ inputRange: [1, 5], outputRange: [1, 0], extrapolate: 'clamp' });

export function LoadingOverlay() {
  // subscribe is declared outside the component so its identity is stable; a new function on each
  // render would make React subscribe again.
  const { isShow, isSplashScreen } = useSyncExternalStore(subscribe, () => state);
  return (
    <Modal
      transparent
      visible={isShow}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View
        style={[styles.backdrop, isSplashScreen ? styles.splash : styles.dim]}
        accessibilityLabel={isSplashScreen ? 'TREVNA' : 'Loading'}
        accessibilityRole={isSplashScreen ? 'image' : 'progressbar'}
        testID="loading-overlay"
      >
        {isSplashScreen ? (
          <Animated.View style={{ opacity, transform: [{ scale: anim }] }}>
            <Image source={logo} style={logoSize} resizeMode="contain" />
          </Animated.View>
        ) : (
          <View style={styles.box}>
            <LottiePlayer source={loadingAnimation} loop autoPlay style={styles.animation} />
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
