import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * iOS moves the tree out of the keyboard's way inside a safe area; Android uses it unchanged. The browser
 * build is a platform of its own here and draws the tree unchanged as Android does.
 */
export function wrapper(tree: ReactNode, os: string = Platform.OS): ReactNode {
  if (os === 'ios') {
    return (
      <SafeAreaProvider>
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <SafeAreaView style={styles.fill}>{tree}</SafeAreaView>
        </KeyboardAvoidingView>
      </SafeAreaProvider>
    );
  }
  return <SafeAreaProvider>{tree}</SafeAreaProvider>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
