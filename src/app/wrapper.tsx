import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SafeAreaFrame } from '@/core/safeArea';

/**
 * The tree kept off the system bars, the notch, the home indicator and the keyboard, whichever of the last two
 * is taller. Android draws the app edge to edge, so the status bar takes no strip of its own and the keyboard
 * no longer shrinks the window. The browser build is a platform of its own here and draws the tree unchanged.
 */
export function wrapper(
  tree: ReactNode,
  os: string = Platform.OS,
  metrics: Metrics | null = initialWindowMetrics,
): ReactNode {
  if (os === 'ios' || os === 'android') {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeAreaFrame avoidKeyboard>{tree}</SafeAreaFrame>
      </SafeAreaProvider>
    );
  }
  return <SafeAreaProvider>{tree}</SafeAreaProvider>;
}
