/*
 * Renders a pressable button with an icon beside its text; the single label serves as both the
 * visible text and the accessibility name, so the two cannot drift apart, and a press goes
 * straight to the caller's handler.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { buttonColor, onBrand } from '@/core/colors';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

interface Props {
  /**
   * Derived from the icon component's own `name` prop, so the accepted names follow that
   * component.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}

export function ShareButton({ icon, label, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Ionicons name={icon} size={16} color={onBrand} />
      <Text bold color={onBrand} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: buttonColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  label: { marginLeft: 4 },
});
