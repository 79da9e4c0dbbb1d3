import { StyleSheet, View } from 'react-native';

import { danger } from '@/core/colors';

/** The 10 by 10 red dot on the top right corner of an icon. */
export function RedDot({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: danger,
  },
});
