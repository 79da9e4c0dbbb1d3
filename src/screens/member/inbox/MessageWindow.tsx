/*
 * Shows one message in a dimmed modal: subject, sender and date above the body, and a button below
 * that closes it. The parent owns the open state and passes both the message and the visibility;
 * the button merely calls back. The text scrolls while the button stays outside the scroll area,
 * so it remains reachable under a long body.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppModal } from '@/core/AppModal';
import { actionBlue, gray, lightGray, overlayDim, white } from '@/core/colors';
import { dialogName } from '@/core/dialogName';
import { shownText } from '@/core/shape';
import { Text } from '@/core/Text';

import type { InboxMessage } from './inboxRules';

type Lookup = (key: string, values?: Record<string, string>) => string;

/** The opened message over the screen; only "got it" closes it. */
export function MessageWindow({
  message,
  visible,
  text,
  onClose,
}: {
  /**
   * Undefined while nothing is open, since the parent keeps this component mounted all the time.
   */
  message: InboxMessage | undefined;
  visible: boolean;
  text: Lookup;
  /**
   * Called by the button alone; the modal's own close request, such as the Android back button, is
   * answered with a no-op.
   */
  onClose: () => void;
}) {
  // The empty object lets the field reads below run without a check when there is no message.
  const m = message ?? {};
  const screen = useWindowDimensions();
  // The size follows the screen and is worked out again when it rotates. On a screen of 400 by 800
  // the window is 320 wide and between 400 and 680 high, so a short message still gets a sizeable
  // window and a long one has to scroll.
  const size = { width: screen.width * 0.8, minHeight: screen.height * 0.5, maxHeight: screen.height * 0.85 };
  // One call gives props for both the modal and the card inside it, so both sets must be spread
  // for the dialog to carry the subject as its name.
  const named = dialogName(shownText(m.Subject));
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
      {...named.modal}
    >
      <View style={styles.backdrop}>
        <View style={[styles.window, size]} {...named.card}>
          <ScrollView style={styles.scroll}>
            <Text large bold style={styles.subject} accessibilityRole="header">
              {shownText(m.Subject)}
            </Text>
            <View style={styles.divider} />
            <View style={styles.meta}>
              <Text small color={gray}>
                {text('from', { USER: shownText(m.USER) })}
              </Text>
              <Text small color={gray}>
                {text('date', { DATE: shownText(m.dateCreate) })}
              </Text>
            </View>
            <Text medium>{shownText(m.MessageBody)}</Text>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('gotIt') || 'Got it'}
            onPress={onClose}
            style={styles.gotIt}
          >
            <Text large bold color={actionBlue}>
              {text('gotIt')}
            </Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: overlayDim, alignItems: 'center', justifyContent: 'center' },
  window: {
    backgroundColor: white,
    borderRadius: 10,
    padding: 16,
  },
  scroll: { flexGrow: 1 },
  subject: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: lightGray, marginVertical: 8 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  gotIt: { alignSelf: 'flex-end', paddingTop: 10, paddingHorizontal: 6 },
});
