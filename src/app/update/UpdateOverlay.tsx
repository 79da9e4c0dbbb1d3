/*
 * Draws a full-window layer with an animation and a progress bar from state kept outside React. A
 * change in that state redraws the component through its subscription, and while it is not visible
 * nothing is drawn. The stored percentage becomes a fraction that sets both the bar's width and
 * the value given to screen readers.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import loadingAnimation from '@/assets/loading.json';
import { updateDim, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { LottiePlayer } from '@/platform/lottie';

import { getUpdateOverlayState, subscribeUpdateOverlay } from './state';

/** Progress from 0 to 1 for the bar; a progress that is not a number shows as 0. */
export function barFraction(progress: unknown): number {
  // 39 gives 0.39, 250 is held at 1 and -5 at 0; the text '39', NaN and Infinity give 0.
  return typeof progress === 'number' && Number.isFinite(progress)
    ? Math.min(1, Math.max(0, progress / 100))
    : 0;
}

/** Covers everything while a package downloads and installs. */
export function UpdateOverlay() {
  // The getter must return the same object until something changes, which holds because the setter
  // replaces the state object instead of altering it.
  const { visible, progress } = useSyncExternalStore(subscribeUpdateOverlay, getUpdateOverlayState);
  const { width } = useWindowDimensions();
  const label = useLabel();
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!visible) return null;
  const fraction = barFraction(progress);
  return (
    <View style={styles.layer} testID="update-overlay">
      <View style={styles.box}>
        <LottiePlayer source={loadingAnimation} loop autoPlay style={styles.animation} />
      </View>
      <View
        style={[styles.track, { width: width / 2 }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label('updating')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: updateDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 200, height: 200, transform: [{ scale: 1.5 }] },
  animation: { width: 200, height: 200 },
  track: {
    height: 4,
    marginTop: 10,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: white,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: white },
});
