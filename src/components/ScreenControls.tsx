/*
 * Draws two small pressable controls for a screen: a back arrow joined to its title, and an eye
 * that switches password visibility. Both are stateless: the parent owns the title and the visible
 * flag, and a tap only calls the handler it passed in.
 */
import { Pressable, StyleSheet } from 'react-native';

import { black } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

/** A left arrow and the screen's bold title, one control that goes back. */
export function BackTitle({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || 'Back'}
      onPress={onPress}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={20} color={black} />
      <Text large bold style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The eye that shows (open eye) or hides (struck-through eye) the password fields. */
export function EyeToggle({
  visible,
  onToggle,
  plural = false,
}: {
  visible: boolean;
  onToggle: () => void;
  plural?: boolean;
}) {
  const label = useLabel();
  // The spoken name tells what a tap will do, while the icon shows the present state: visible true
  // with plural false gives the hidePassword label beside an open eye.
  const name = visible
    ? label(plural ? 'hidePasswords' : 'hidePassword')
    : label(plural ? 'showPasswords' : 'showPassword');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onToggle} style={styles.eye}>
      <Ionicons name={visible ? 'eye-outline' : 'eye-off-outline'} size={22} color={black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  title: { marginLeft: 10 },
  eye: { padding: 8, marginBottom: 6 },
});
