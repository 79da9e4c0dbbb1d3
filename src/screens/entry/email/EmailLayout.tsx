/*
 * Lays out a page with a back row on top and, in a scroll view below, a large disc cut off at the
 * left edge with a round submit button beside it. It holds no state: the caller passes the entries
 * as children, decides when submitting is allowed and handles both presses. Only the accessibility
 * label of the back row is looked up here.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { black, discPurple, secondaryColor, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

export interface EmailLayoutProps {
  title: string;
  onBack: () => void;
  onSubmit: () => void;
  /**
   * Blocks the press, dims the arrow to half opacity and is reported to screen readers as the
   * disabled state.
   */
  submitDisabled: boolean;
  /**
   * Never drawn, since the button shows only an arrow; it is the name a screen reader gives the
   * button.
   */
  submitLabel: string;
  children: ReactNode;
}

const DISC = 400;
/**
 * How far the disc is pushed out to the left. Of its 400 points 295 stay visible; the 245 wide
 * entries end 30 before its right edge, so they run from 20 to 265 across the row, and the arrow
 * starts at 307. Changing one of these numbers moves the entries against the screen edge.
 */
const DISC_OFFSET = 105;

/** The look both e-mail screens share: a back row, a light disc holding the entries, a round arrow button. */
export function EmailLayout({
  title,
  onBack,
  onSubmit,
  submitDisabled,
  submitLabel,
  children,
}: EmailLayoutProps) {
  const label = useLabel();
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('back')}
        onPress={onBack}
        style={styles.top}
      >
        <Ionicons name="arrow-back" size={20} color={black} />
        <Text large bold style={styles.title}>
          {title}
        </Text>
      </Pressable>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <View style={styles.disc}>
            <View style={styles.entries}>{children}</View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ disabled: submitDisabled }}
            disabled={submitDisabled}
            onPress={onSubmit}
            style={[styles.arrow, submitDisabled && styles.disabled]}
          >
            <Ionicons name="arrow-forward" size={26} color={white} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  title: { marginLeft: 10 },
  content: { paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    marginLeft: -DISC_OFFSET,
    backgroundColor: discPurple,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 30,
  },
  entries: { width: 245 },
  arrow: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: secondaryColor,
    elevation: 6,
    shadowColor: black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  disabled: { opacity: 0.5 },
});
