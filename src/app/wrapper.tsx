import type { ReactNode } from 'react';
import { Dimensions, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SafeAreaFrame } from '@/core/safeArea';

/**
 * iOS moves the tree out of the keyboard's way inside a safe area. Android keeps the tree as it is, only
 * kept off the system bars and the keyboard: the app is drawn edge to edge there, so the status bar no
 * longer takes its own strip and the keyboard no longer shrinks the window. The browser build is a platform
 * of its own here and draws the tree unchanged.
 */
export function wrapper(
  tree: ReactNode,
  os: string = Platform.OS,
  metrics: Metrics | null = initialWindowMetrics,
): ReactNode {
  if (os === 'ios') {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <SafeAreaFrame>{tree}</SafeAreaFrame>
        </KeyboardAvoidingView>
      </SafeAreaProvider>
    );
  }
  if (os === 'android') {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeAreaFrame avoidKeyboard>{tree}</SafeAreaFrame>
      </SafeAreaProvider>
    );
  }
  // Without metrics the provider draws nothing until it has measured the page's insets after the first
  // draw, which costs the start a second pass. The page does not ask to be drawn under a notch
  // (no viewport-fit=cover), so its insets are 0; the provider still measures and corrects them.
  return <SafeAreaProvider initialMetrics={metrics ?? browserMetrics()}>{tree}</SafeAreaProvider>;
}

/** What the provider measures in a browser: the page's own box, with no insets. */
export function browserMetrics(): Metrics {
  const page = typeof document === 'undefined' ? undefined : document.documentElement;
  const { width, height } = page
    ? { width: page.offsetWidth, height: page.offsetHeight }
    : Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
