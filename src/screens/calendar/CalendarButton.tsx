/*
 * Draws a filled, centred button whose title is both the visible bold text and the accessibility
 * label.
 */
import { Pressable, StyleSheet } from 'react-native';

import { mainColor, onBrand } from '@/core/colors';
import { Text } from '@/core/Text';

/** A filled button of calendar mode; it does not respond while disabled. */
export function CalendarButton({
  title,
  onPress,
  disabled = false,
  color = mainColor,
}: {
  title: string;
  onPress: () => void;
  /**
   * Reaches the press handling, both accessibility props and the half-opaque style together, so
   * touch, screen reader and looks agree.
   */
  disabled?: boolean;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled]}
    >
      <Text bold color={onBrand}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `disabled` changes opacity alone, so a button with its own `color` keeps that hue.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 5, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  disabled: { opacity: 0.5 },
});
