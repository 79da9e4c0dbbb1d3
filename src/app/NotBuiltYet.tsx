import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/Text';

/** Stands in for a route whose screen has not landed yet. */
export function NotBuiltYet({ route }: { route: { name: string } }) {
  return (
    <View style={styles.page}>
      <Text medium accessibilityRole="header">
        {route.name}: not built yet
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
