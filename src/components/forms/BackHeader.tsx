import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { isRecord } from '@/core/shape';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

export interface BackHeaderProps {
  title: string;
  onPress?: unknown;
  style?: unknown;
}

/**
 * A back arrow followed by the screen's title, as one touch target. `onPress` that is not a function does
 * nothing; `style` is laid over the row only when it is a style record.
 */
export function BackHeader({ title, onPress, style }: BackHeaderProps) {
  const press = typeof onPress === 'function' ? (onPress as () => void) : () => undefined;
  const extra = isRecord(style) ? (style as StyleProp<ViewStyle>) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || 'Back'}
      onPress={() => press()}
      style={[styles.row, extra]}
    >
      <Ionicons name="arrow-back" size={15} color="black" />
      <Text large style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  title: { marginLeft: 10 },
});
