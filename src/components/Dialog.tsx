/*
 * Provides a modal dialog card and a text field to put inside it. The caller owns the state:
 * visibility, texts, buttons and field value come in as props, and presses and typing go back
 * through callbacks. The dialog does not close itself when a button is pressed. While it is
 * visible, the height the keyboard takes is added as padding below, which pushes the centred card
 * upwards.
 */
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppModal } from '@/core/AppModal';
import { actionBlue, disabledGray, gray, lightGray, overlayDim, white } from '@/core/colors';
import { dialogName } from '@/core/dialogName';
import { useKeyboardRoom } from '@/core/safeArea';
import { Text } from '@/core/Text';

/**
 * One control in the dialog's foot; the array's order is the order from left to right.
 */
export interface DialogButton {
  label: string;
  onPress: () => void;
  /**
   * Falls back to the action blue when left out, and gives way to the gray while the button is
   * disabled.
   */
  color?: string;
  disabled?: boolean;
  /** for the device flows (.maestro/), where a label may also be read behind the dialog */
  testID?: string;
}

export interface DialogProps {
  visible: boolean;
  title: string;
  /**
   * Left out or empty, no line is drawn for it and no space is taken.
   */
  description?: string;
  children?: ReactNode;
  buttons: DialogButton[];
  /** The system back key; tapping outside does nothing. */
  onRequestClose?: () => void;
}

/** A small centred dialog with text controls at its foot. */
export function Dialog({ visible, title, description, children, buttons, onRequestClose }: DialogProps) {
  // Gives two sets of props, one spread on the modal and one on the card, so both halves have to
  // stay in place together.
  const named = dialogName(title, true);
  // the card's fields and buttons stay above the keyboard, which a modal layer is not moved out of
  const keyboard = useKeyboardRoom(visible);
  // The card is centred in what the padding leaves, so a keyboard 300 high raises it by 150. The
  // close callback is wrapped because onRequestClose may be missing.
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onRequestClose?.()}
      {...named.modal}
    >
      <View style={[styles.backdrop, { paddingBottom: keyboard }]}>
        <View style={styles.card} accessibilityRole="none" {...named.card}>
          <Text bold large accessibilityRole="header">
            {title}
          </Text>
          {description ? (
            <Text medium color={gray} style={styles.description}>
              {description}
            </Text>
          ) : null}
          {children}
          <View style={styles.buttons}>
            {/* by place: two labels may read the same, both empty before a language is loaded */}
            {buttons.map((b, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={b.label}
                accessibilityState={{ disabled: !!b.disabled }}
                disabled={b.disabled}
                onPress={() => b.onPress()}
                style={styles.button}
                testID={b.testID}
              >
                <Text large bold color={b.disabled ? disabledGray : (b.color ?? actionBlue)}>
                  {b.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

export interface DialogFieldProps {
  /**
   * The field is controlled: typed text stays only if the caller stores it from onChangeText and
   * passes it back here.
   */
  value: string;
  /**
   * Also the field's accessible name, which remains when typed text has replaced the visible hint.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
}

/**
 * Capitals and corrections are switched off for all uses, so what is typed, a password for one, is
 * not altered.
 */
export function DialogField({
  value,
  placeholder,
  onChangeText,
  keyboardType,
  secureTextEntry,
}: DialogFieldProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={gray}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.field}
    />
  );
}

/**
 * The card takes 85% of the width up to 420: 331.5 in a window 390 wide, and 420 instead of 717 in
 * one 844 wide.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: overlayDim, alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', maxWidth: 420, backgroundColor: white, borderRadius: 10, padding: 16 },
  description: { marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: lightGray,
    paddingVertical: 6,
    marginTop: 10,
    fontSize: 15,
    fontFamily: 'Kanit-Regular',
  },
});
