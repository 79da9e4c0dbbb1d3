/*
 * Shows an address field with an invite button, an empty member list and a help layer over the
 * window. All state is local: the typed text only decides whether the button is enabled, and a
 * flag opens and closes the help. Pressing the button shows a notice and sends nothing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppModal } from '@/core/AppModal';
import { black, gray, overlayDim, white } from '@/core/colors';
import { useWindowInsets } from '@/core/safeArea';
import { Text } from '@/core/Text';
import { MaterialCommunityIcons } from '@/ui/icons/later';
import { showToast } from '@/ui/toast';

import { CalendarButton } from './CalendarButton';
import { isInviteEmail } from './calendarLogic';

/** Group members: the invitation is not in service yet, and no members are fetched. */
export default function GroupMembers() {
  // Checked on each keystroke to enable the button: "a@b" passes, since the dotted part is
  // optional, while "a@" or an address with a space after it does not. The text stays in the field
  // after a press.
  const [email, setEmail] = useState('');
  // Set by the question mark; cleared by a tap outside the panel or by the modal's close request,
  // such as Android's back button.
  const [help, setHelp] = useState(false);
  // the help layer covers the whole window, a notch at the side included
  const insets = useWindowInsets();
  // Does not read the address, so the notice is the same whatever was typed.
  const invite = () =>
    showToast({
      type: 'info',
      text1: 'Feature Under Maintanance',
      text2: 'This feature temporary under maintanance scedule, please try again later',
    });
  // In the help layer the closing button comes before the panel: later siblings lie on top, so the
  // panel takes its own taps. Being absolutely positioned, the button ignores the backdrop's
  // padding and also covers the gaps at the sides.
  return (
    <View style={styles.screen}>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Email"
          placeholder="Email"
          placeholderTextColor={gray}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          keyboardType="email-address"
          style={styles.input}
        />
        <CalendarButton title="Invite" disabled={!isInviteEmail(email)} onPress={invite} />
      </View>
      <View style={styles.row}>
        <Text bold>Group&apos;s Member</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="What is a group?"
          onPress={() => setHelp(true)}
        >
          <MaterialCommunityIcons name="help-circle" size={22} color={black} />
        </Pressable>
      </View>
      <ScrollView>
        <Text small style={styles.none}>
          --- No Member Yet---
        </Text>
      </ScrollView>
      <AppModal transparent visible={help} animationType="fade" onRequestClose={() => setHelp(false)}>
        <View style={[styles.backdrop, { paddingLeft: 15 + insets.left, paddingRight: 15 + insets.right }]}>
          {/* beside the panel, not around it, so that a tap on the panel keeps it open */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close help"
            style={StyleSheet.absoluteFill}
            onPress={() => setHelp(false)}
          />
          <View style={styles.panel}>
            <Text bold>What group&apos;s purpose ?</Text>
            <Text>
              Calendar&apos;s agenda will share with group&apos;s member and they will be get notifying when
              event is upcoming
            </Text>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * The backdrop's side padding is not here because it depends on the window's insets: an inset of
 * 44 makes it 59, and none leaves 15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 10, paddingVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  input: { flex: 1, borderBottomWidth: 1, borderBottomColor: gray, marginRight: 10, paddingVertical: 6 },
  none: { textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: overlayDim, justifyContent: 'center' },
  panel: { backgroundColor: white, borderRadius: 8, padding: 15 },
});
