/*
 * Draws a control showing the current choice and, once pressed, a modal list of the options. Only
 * the open state lives here; the choice belongs to the caller, who receives the pressed option
 * through `onChange` and must pass its value back for the label to change. The list is mounted
 * only while open, and the backdrop, the system's back and an option press all close it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { glyphs } from '@/assets/glyphs/laterGlyphs';
import { AppModal } from '@/core/AppModal';
import { black, lightGray, overlayDim, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Text } from '@/core/Text';
import { Glyph } from '@/platform/glyph';

import type { DropdownProps } from './dropdown.types';

export type { DropdownOption, DropdownProps } from './dropdown.types';

// One drop-down for phones and the browser: a plain list in a modal layer, made of React Native's own
// views. It needs no measuring of the page, so it opens the same on every screen and edge to edge.

export function Dropdown({
  data,
  value,
  placeholder,
  onChange,
  accessibilityLabel,
  maxHeight = 300,
  renderLeftIcon,
  style,
  color = black,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  // Supplies the text for the backdrop's accessibility label; the other labels come from props.
  const label = useLabel();
  // A value that is not in `data` gives undefined and shows the placeholder, just as null does.
  // Values must be unique: `find` takes the first match, whereas the React key and the selected
  // mark go by value, so two options with 'KUL' would share a key and both be marked.
  const chosen = data.find((o) => o.value === value);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: chosen?.label ?? placeholder }}
        onPress={() => setOpen(true)}
        style={[styles.control, style]}
      >
        {renderLeftIcon?.()}
        <Text style={styles.label} color={color} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </Text>
        <Glyph name="chevron-down" path={glyphs.Ionicons['chevron-down']} size={16} color={color} />
      </Pressable>
      {open ? (
        <AppModal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('closeList')}
            style={styles.backdrop}
            onPress={() => setOpen(false)}
          >
            <View style={[styles.list, { maxHeight }]} accessibilityRole="list">
              <ScrollView>
                {data.map((option) => (
                  <Pressable
                    key={option.value}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected: option.value === value }}
                    onPress={() => {
                      // The option takes the press itself, so the backdrop around it does not
                      // close the list and it has to be done here. Closing comes first, so it is
                      // already requested if `onChange` throws.
                      setOpen(false);
                      onChange(option);
                    }}
                    style={[styles.item, option.value === value && styles.selected]}
                  >
                    <Text medium>{option.label}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </Pressable>
        </AppModal>
      ) : null}
    </>
  );
}

/**
 * The `style` prop follows `control` in its array, so the caller can override the height and
 * padding here. `flex: 1` on the label takes the free width and keeps the chevron at the far end,
 * with long text cut to one line.
 */
const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: 6 },
  label: { flex: 1, marginHorizontal: 6 },
  backdrop: { flex: 1, backgroundColor: overlayDim, alignItems: 'center', justifyContent: 'center' },
  list: { width: 260, backgroundColor: white, borderRadius: 8, paddingVertical: 4 },
  item: { paddingVertical: 10, paddingHorizontal: 14 },
  selected: { backgroundColor: lightGray },
});
