import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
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
  return <SafeAreaProvider>{tree}</SafeAreaProvider>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
