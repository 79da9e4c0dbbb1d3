/*
 * Draws one labelled button that passes a press to its caller and holds no state; disabled blocks
 * the press, fades the pill and is announced to screen readers.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { buttonColor, white } from '@/core/colors';
import { Text } from '@/core/Text';

export interface FormButtonProps {
  /**
   * Shown on the pill and also read out as the button's name.
   */
  value?: string;
  onPress?: () => void;
  disabled?: boolean;
}

/** A pill-shaped action button, centred in its row; it does not respond while `disabled`. */
export function FormButton({ value = '', onPress = () => undefined, disabled = false }: FormButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="form-button"
        accessibilityRole="button"
        accessibilityLabel={value}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress()}
        style={[styles.pill, disabled && styles.disabled]}
      >
        <Text large color={white}>
          {value}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * alignItems on the row keeps the pill from stretching: it is as wide as its text needs, but at
 * least 30 %.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', padding: 10 },
  pill: {
    minWidth: '30%',
    alignItems: 'center',
    backgroundColor: buttonColor,
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  disabled: { opacity: 0.5 },
});
