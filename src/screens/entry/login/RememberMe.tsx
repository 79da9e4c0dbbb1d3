/*
 * Draws the remember-me row as one pressable checkbox with an icon and a title.
 */
import { Pressable, StyleSheet } from 'react-native';

import { secondaryColor } from '@/core/colors';
import { Text } from '@/core/Text';
import { MaterialCommunityIcons } from '@/ui/icons';

/**
 * Keeps no state: a press calls onPress, and the mark changes when the parent passes a new checked
 * value. A parent that keeps the old value therefore leaves the box as it was.
 */
export function RememberMe({
  checked,
  title,
  onPress,
}: {
  checked: boolean;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={20}
        color={secondaryColor}
      />
      <Text bold color={secondaryColor} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { marginLeft: 6 },
});
