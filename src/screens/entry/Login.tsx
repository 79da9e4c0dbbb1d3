import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loading } from '@/app/overlay';
import { Text } from '@/app/Text';

// Stand-in until the sign-in screen lands: it closes the splash as the real one will.
export default function Login() {
  useEffect(() => {
    loading.close(true);
  }, []);
  return (
    <View style={styles.page}>
      <Text large accessibilityRole="header">
        TREVNA sign-in: not built yet
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
