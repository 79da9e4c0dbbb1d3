/*
 * Takes a password and sends it with the request to end the account. The screen only holds the
 * text and checks its length; `useTermination` does the sending and shows the server's message
 * when it refuses. Success leaves this screen as it is.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { calendarTerminate, gray } from '@/core/colors';
import { Text } from '@/core/Text';

import { useTermination } from './calendarApi';
import { CalendarButton } from './CalendarButton';
import { MIN_TERMINATE_PASSWORD } from './calendarLogic';

export default function TerminateAccount() {
  // Stays filled after a press, so a refused password can be corrected. The button needs six
  // characters: five keep it disabled, and spaces count, as nothing is trimmed.
  const [password, setPassword] = useState('');
  const terminate = useTermination();
  return (
    <View style={styles.screen}>
      <Text _fontSize={17} accessibilityRole="header">
        Delete Account
      </Text>
      <Text _fontSize={13} bold color={calendarTerminate}>
        * This action will wipe off all your data and irreversible, Be caution.
      </Text>
      <Text style={styles.label}>Password</Text>
      <TextInput
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        style={styles.input}
      />
      <CalendarButton
        title="Verify and Continue"
        color={calendarTerminate}
        disabled={password.length < MIN_TERMINATE_PASSWORD}
        onPress={() => void terminate(password)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 10 },
  label: { marginTop: 15 },
  input: { borderBottomWidth: 1, borderBottomColor: gray, paddingVertical: 6, marginBottom: 15 },
});
