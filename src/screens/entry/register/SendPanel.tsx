/*
 * Shows three numbered steps by which the member texts a code from their own phone, with copy
 * buttons for the number and the code. The component keeps no state: the values come in as props,
 * and the tick, continue and close presses go out through callbacks. Continue stays disabled until
 * the box is ticked, which is the member's own word that the message went out; nothing here checks
 * it.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import logo from '@/assets/logo.png';
import { FormButton } from '@/components/forms';
import { black, buttonColor, gray, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { log } from '@/core/log';
import { Text } from '@/core/Text';
import type { Placeholders } from '@/core/texts';
import { clipboard } from '@/platform/clipboard';
import { Ionicons } from '@/ui/icons/later';

export interface SendPanelProps {
  /** The screen's own text lookup (its prefix first). */
  text: (key: string, values?: Placeholders) => string;
  /** "+" followed by the country code and the mobile number. */
  playerMobile: string;
  /**
   * Recipient of the SMS, from tel_to_receive in the reply; empty when the reply gives no text
   * there.
   */
  telToSend: string;
  /**
   * The code the member has to text, handed out by the server. It is not the OTP typed into the
   * dialog.
   */
  otp: string;
  /**
   * Gates Continue. Continuing and closing both set it back to false, so a reopened panel starts
   * unticked.
   */
  ticked: boolean;
  onToggleTick: () => void;
  /**
   * On the registration screen this hides the panel and verifies after a five-second wait.
   */
  onContinue: () => void;
  /**
   * On the registration screen this also drops the code and the number, so the panel needs a new
   * reply to open again.
   */
  onClose: () => void;
}

/**
 * The press does not wait for the clipboard; a false result goes to the log and the panel stays as
 * it is.
 */
function copy(value: string) {
  void clipboard.setString(value).then((ok) => {
    if (!ok) log('clipboard refused', 'copy on the send panel');
  });
}

/** Step-by-step instructions for sending the code by SMS oneself, drawn over the whole screen. */
export function SendPanel(props: SendPanelProps) {
  const { text, playerMobile, telToSend, otp, ticked } = props;
  const label = useLabel();
  const step = (num: number) => (
    <Text bold large>
      {text('step', { num })}
    </Text>
  );
  // The label parameter hides the lookup function of the same name, so inside this helper it is a
  // plain string and cannot be called.
  const copyButton = (label: string, value: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => copy(value)}
      style={styles.copy}
    >
      <Ionicons name="copy-outline" size={20} color={buttonColor} />
    </Pressable>
  );
  // The second instruction gets an empty otp, and the code follows as nested bold text so that it
  // stands out in the same line. The spaces around number and code are for display only: the copy
  // buttons take the bare values.
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('close')}
        onPress={props.onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={26} color={black} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        <Image accessibilityIgnoresInvertColors source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.step}>
          {step(1)}
          <View style={styles.line}>
            <Text large style={styles.flex}>
              {text('sendOTPInstruction1', { playerMobile, telToSend: `${telToSend} ` })}
            </Text>
            {copyButton('Copy number', telToSend)}
          </View>
        </View>
        <View style={styles.step}>
          {step(2)}
          <View style={styles.line}>
            <Text large style={styles.flex}>
              {text('sendOTPInstruction2', { otp: '' })}
              <Text bold large>{` ${otp} `}</Text>
            </Text>
            {copyButton('Copy code', otp)}
          </View>
        </View>
        <View style={styles.step}>
          {step(3)}
          <Text large>{text('sendOTPInstruction3')}</Text>
        </View>
        <FormButton value={text('continue')} disabled={!ticked} onPress={props.onContinue} />
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={text('confirmSendOutSMS')}
          accessibilityState={{ checked: ticked }}
          onPress={props.onToggleTick}
          style={styles.tick}
        >
          <Ionicons
            name={ticked ? 'checkbox' : 'square-outline'}
            size={22}
            color={ticked ? buttonColor : gray}
          />
          <Text large style={styles.tickLabel}>
            {text('confirmSendOutSMS')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The cover has elevation as well as zIndex because Android also draws by elevation, and a raised
 * sibling could otherwise appear above it.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, backgroundColor: white },
  close: { alignSelf: 'flex-end', padding: 12 },
  content: { padding: 20 },
  logo: { width: '40%', height: 90, alignSelf: 'center', marginBottom: 16 },
  step: { marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  copy: { padding: 8 },
  tick: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tickLabel: { marginLeft: 8 },
});
