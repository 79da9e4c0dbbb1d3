import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/core/icons/later';
import { black } from '@/core/colors';

/** Shows or hides the characters of a screen's password fields: open eye while shown. */
export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide passwords' : 'Show passwords'}
      onPress={onToggle}
      style={styles.eye}
    >
      <Ionicons name={visible ? 'eye-outline' : 'eye-off-outline'} size={22} color={black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { padding: 6, marginBottom: 8 } });
