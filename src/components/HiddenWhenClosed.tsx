import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// the drawer's slide out (its web build animates for 0.3 s)
const SLIDE_MS = 300;

/**
 * A drawer's panel waits beside the window while the drawer is closed: its entries must not be read out or
 * reached with the Tab key there. In the browser the panel is taken out once it has slid away; on a phone it
 * stays drawn (a swipe pulls it in before the drawer counts as open) and is only hidden from screen readers.
 */
export function HiddenWhenClosed({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const [slidAway, setSlidAway] = useState(!open);
  useEffect(() => {
    if (open) {
      setSlidAway(false);
      return undefined;
    }
    const timer = setTimeout(() => setSlidAway(true), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  if (Platform.OS === 'web') {
    return <View style={[styles.fill, !open && slidAway && styles.gone]}>{children}</View>;
  }
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, gone: { display: 'none' } });
