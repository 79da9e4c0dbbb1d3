import { Pressable, StyleSheet, View } from 'react-native';

import { black, buttonColor, gray } from '@/core/colors';
import { Text } from '@/core/Text';
import type { Placeholders } from '@/core/texts';
import { Ionicons } from '@/ui/icons/later';

export interface MethodChoiceProps {
  /** The screen's own text lookup (its prefix first). */
  text: (key: string, values?: Placeholders) => string;
  /** The text key of what is being verified, put into the heading. */
  actionKey: string;
  /** true: the member sends the SMS */
  playerSendsOtp: boolean;
  onChange: (playerSendsOtp: boolean) => void;
}

/** The choice between receiving the code by SMS and sending it oneself, as two radio choices. */
export function MethodChoice({ text, actionKey, playerSendsOtp, onChange }: MethodChoiceProps) {
  const choice = (label: string, value: boolean) => {
    const selected = playerSendsOtp === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        onPress={() => onChange(value)}
        style={styles.choice}
      >
        <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={18} color={buttonColor} />
        <Text large color={selected ? black : gray} style={styles.label}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.block} accessibilityRole="radiogroup">
      <Text large>{text('selectAuthMethods', { action: text(actionKey) })}</Text>
      <View style={styles.row}>
        {choice(text('receiveOTP'), false)}
        {choice(text('sendOTP'), true)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  row: { flexDirection: 'row' },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginLeft: 6, flexShrink: 1 },
});
