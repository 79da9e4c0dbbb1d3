import { useEffect, useRef, useState } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text as RNText, TextInput, View } from 'react-native';

import { black, danger, gray, passGreen } from '@/core/colors';
import { Text } from '@/core/Text';

import type { IconDescription } from './Icon';
import { Icon } from './Icon';
import type { LineState, Rule } from './rules';
import { check, lineState } from './rules';

export interface InputFieldProps {
  /** The text shown; the field keeps no text of its own. */
  value?: string;
  label?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Text mode only: the entry takes no edits. */
  disabled?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  icon?: IconDescription;
  /** Picker mode only. */
  iconRight?: IconDescription;
  /** An empty text fails (without a message). */
  required?: boolean;
  showAsterisk?: boolean;
  /** Applied in order to a non-empty text; the first that fires decides. */
  rules?: readonly Rule[];
  /** A fixed note under the field. */
  remark?: string;
  /** A message the server gave about this field, shown under the field's own. */
  serverMessage?: string;
  style?: StyleProp<ViewStyle>;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** When given the field is a picker row: tapping it calls this and no keyboard opens. */
  onPress?: () => void;
  /** Called with the outcome after every check. */
  setCheck?: (pass: boolean) => void;
  /** What assistive technology and the browser tests call the entry; the label or placeholder otherwise. */
  accessibilityLabel?: string;
  /** The text entry's id for the device flows (.maestro/): its label is also shown as text beside it. */
  testID?: string;
}

const lineColors: Record<LineState, string> = { empty: black, error: danger, pass: passGreen };

const nothing = () => undefined;

/** A field's label in large text, with a red mark when the field is required and marked. */
export function FieldLabel({ label, marked = false }: { label: string; marked?: boolean }) {
  return (
    <Text large>
      {label}
      {marked ? <Text color={danger}> *</Text> : null}
    </Text>
  );
}

/**
 * A labelled text entry, or a picker row, that checks its text against its rules when first shown (only
 * when the text is non-empty) and whenever the text handed in changes, shows the outcome under itself and
 * reports it through `setCheck`. A change of `rules` alone starts no check.
 */
export function InputField(props: InputFieldProps) {
  const {
    value,
    label = '',
    placeholder = '',
    keyboardType = 'default',
    secureTextEntry = false,
    disabled = false,
    multiline = false,
    numberOfLines = 1,
    textAlignVertical = 'top',
    icon,
    iconRight,
    required = false,
    showAsterisk = true,
    remark = '',
    serverMessage = '',
    style,
    onChangeText = nothing,
    onFocus = nothing,
    onPress,
  } = props;
  const [error, setError] = useState(false);
  // a value that takes no edits wraps onto more lines instead of running past the field's edge
  const wraps = disabled && !multiline && !secureTextEntry;
  // a hidden twin of the text lays out the lines the value needs: the browser's field reports its content
  // only when its text changes, not when its width or font changes later
  const [wrappedHeight, setWrappedHeight] = useState<number | undefined>(undefined);
  const [message, setMessage] = useState('');
  const latest = useRef({ rules: props.rules, required, setCheck: props.setCheck });
  const checkedOnce = useRef(false);
  const lastChecked = useRef<string | undefined>(undefined);

  useEffect(() => {
    latest.current = { rules: props.rules, required, setCheck: props.setCheck };
  });

  useEffect(() => {
    const text = value ?? '';
    if (!checkedOnce.current) {
      checkedOnce.current = true;
      lastChecked.current = value;
      if (text === '') return;
    } else if (lastChecked.current === value) {
      return;
    }
    lastChecked.current = value;
    const outcome = check(text, latest.current.rules, latest.current.required);
    setError(outcome.error);
    setMessage(outcome.message);
    (latest.current.setCheck ?? nothing)(outcome.pass);
  }, [value]);

  const lineColor = lineColors[lineState(value, error)];
  const name = props.accessibilityLabel ?? (label.trim() || placeholder);
  const entry: TextInputProps = {
    accessibilityLabel: name,
    testID: props.testID,
    value,
    placeholder,
    placeholderTextColor: gray,
    keyboardType,
    secureTextEntry,
    editable: !disabled,
    numberOfLines,
    textAlignVertical,
    autoCapitalize: 'none',
    autoCorrect: false,
    onChangeText: (text) => onChangeText(text),
    onFocus: () => onFocus(),
  };

  return (
    <View style={[styles.field, style]}>
      {label !== '' ? <FieldLabel label={label} marked={required && showAsterisk} /> : null}
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => onPress()}
          style={[styles.picker, { borderBottomColor: lineColor }]}
        >
          {icon ? <Icon icon={icon} /> : null}
          <Text large color={value ? black : gray} style={styles.pickerText}>
            {value ? value : placeholder}
          </Text>
          {iconRight ? <Icon icon={iconRight} /> : null}
        </Pressable>
      ) : (
        <View testID="field-line" style={[styles.entryRow, { borderBottomColor: lineColor }]}>
          {icon ? <Icon icon={icon} /> : null}
          {/* one tree whether the value takes edits or not: a field turned read-only keeps its entry mounted */}
          <View style={styles.entryBox}>
            <TextInput
              {...entry}
              multiline={multiline || wraps}
              style={[styles.entry, styles.sized, wraps && wrappedHeight ? { height: wrappedHeight } : null]}
            />
            {wraps ? (
              <View style={styles.twin}>
                <RNText
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  style={[styles.entry, styles.sized]}
                  onLayout={(e) => setWrappedHeight(Math.ceil(e.nativeEvent.layout.height))}
                >
                  {value || ' '}
                </RNText>
              </View>
            ) : null}
          </View>
        </View>
      )}
      {message !== '' ? (
        <Text small color={danger}>
          {message}
        </Text>
      ) : null}
      {remark !== '' ? (
        <Text small color={danger}>
          {remark}
        </Text>
      ) : null}
      {serverMessage !== '' ? (
        <Text small color={danger}>
          {serverMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  picker: { height: 49, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  pickerText: { flex: 1, marginHorizontal: 6 },
  entryRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  entryBox: { flex: 1, minWidth: 0 },
  sized: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  // laid out over the entry's own box, never seen: only its height is read
  twin: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  // minWidth: an entry's own width must never push its column wider
  entry: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 8,
    paddingHorizontal: 6,
    fontSize: 15,
    fontFamily: 'Kanit-Regular',
  },
});
