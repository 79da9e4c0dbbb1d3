/*
 * Draws the code entry card over its owner and runs the resend countdown, while the code itself
 * stays in the owner's props. The owner opens and closes it through the ref handle, so the
 * component stays mounted while hidden and renders null. Opening starts an interval whose ticks go
 * through a ref and are then copied into React state for drawing. Closing, unmounting or the final
 * tick clears that interval. Edits, resend and confirm taps travel back out through the callback
 * props.
 */
import type { Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import logo from '@/assets/logo.png';
import { black, gray, mainColor, onBrand, overlayDim, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

import { CodeCells } from './CodeCells';
import type { Countdown } from './countdown';
import { resendLabel, startCountdown, tick, TICK_MS } from './countdown';

/** What the owning screen calls on its dialog. */
export interface OTPDialogHandle {
  /** Shows the dialog and starts a fresh 20-second resend countdown. */
  OTPInterval(): void;
  /** Stops the countdown, hides the dialog, then runs the follow-up step. */
  closeOTP(next?: () => void): void;
  /** Stops the countdown timer and nothing else. */
  clearOTPInterval(): void;
}

export interface OTPDialogProps {
  /**
   * Controlled: the cells draw this string, so an edit shows up after the owner has stored what
   * onValueChanged reported.
   */
  value: string;
  onValueChanged: (code: string) => void;
  submitAllow: boolean;
  submitPress: () => void;
  resendPress: () => void;
  /** Run when the close icon is tapped, before the dialog hides. */
  onBackdropPress: () => void;
  mobileNum: string;
  /**
   * An empty title counts as none and falls back to the localized confirm text.
   */
  buttonTitle?: string;
  ref?: Ref<OTPDialogHandle>;
}

/**
 * Used by both the card style and the width given to the code cells, so the two stay in step. On a
 * 360-wide window the cells get 360 - 2 * (16 + 8) = 312.
 */
const CARD_MARGIN = 16;
const CARD_PADDING = 16;

/**
 * Shared as the resting value by the state, the ref and closeOTP; tick builds new objects, so this
 * one is not modified.
 */
const idle: Countdown = { counter: 0, seconds: 0, counting: false };

/**
 * The one-time-code dialog, drawn over its owner's whole screen while shown. It sends nothing: the owner
 * holds the code and performs resend and verification when the dialog reports the taps.
 */
export function OTPDialog(props: OTPDialogProps) {
  const { value, onValueChanged, submitAllow, submitPress, resendPress, onBackdropPress, mobileNum } = props;
  const { text } = useTexts('');
  const label = useLabel();
  const [shown, setShown] = useState(false);
  const [countdown, setCountdown] = useState<Countdown>(idle);
  const window = useWindowDimensions();
  // Holds the running interval's id, or undefined when none runs. A ref keeps it across renders
  // without causing one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The latest countdown, mirrored outside React state. The interval callback is created once per
  // opening and would otherwise keep reading the value captured then.
  const state = useRef<Countdown>(idle);

  // Can be called repeatedly or with no timer running. It leaves the countdown value alone, so a
  // link disabled by a running count stays disabled if this alone is called.
  const clearOTPInterval = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const OTPInterval = useCallback(() => {
    // a new count replaces one still running, so two timers never tick at once
    clearOTPInterval();
    state.current = startCountdown();
    setCountdown(state.current);
    setShown(true);
    // Each tick advances the ref first and then publishes it for drawing. With 20 seconds, ticks 1
    // to 20 lower the counter to 0 and tick 21 turns counting off, at which point the interval
    // clears itself.
    timer.current = setInterval(() => {
      state.current = tick(state.current);
      setCountdown(state.current);
      if (!state.current.counting) clearOTPInterval();
    }, TICK_MS);
  }, [clearOTPInterval]);

  // The follow-up step runs in the same call, after the state updates are requested but possibly
  // before React has redrawn, so it should not rely on the dialog being gone from the screen.
  const closeOTP = useCallback(
    (next?: () => void) => {
      clearOTPInterval();
      state.current = idle;
      setShown(false);
      setCountdown(idle);
      next?.();
    },
    [clearOTPInterval],
  );

  // Attached even while the dialog is hidden, since this handle is the owner's way to open it. The
  // three callbacks keep their identity between renders, so the handle does too.
  useImperativeHandle(props.ref, () => ({ OTPInterval, closeOTP, clearOTPInterval }), [
    OTPInterval,
    closeOTP,
    clearOTPInterval,
  ]);

  // The effect does nothing on mount; it returns the clearing function as its cleanup, so an
  // interval cannot outlive the component.
  useEffect(() => clearOTPInterval, [clearOTPInterval]);

  // Must stay below the hooks, which React needs to run in the same order on every render. Hiding
  // unmounts the code cells, but the state and refs here survive.
  if (!shown) return null;

  // Between ticks 20 and 21 seconds is 0 while counting is true, so the label looks idle although
  // the link is still disabled and gray.
  const resend = resendLabel(text('resend'), countdown.seconds);
  const confirm = props.buttonTitle || text('confirm');
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <TouchableWithoutFeedback
        accessible={false}
        onPress={() => Platform.OS === 'ios' && Keyboard.dismiss()}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
          <View style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('close')}
              style={styles.close}
              onPress={() => {
                // The owner's step comes first so that it runs while the dialog is still open;
                // closeOTP is then called without a follow-up.
                onBackdropPress();
                closeOTP();
              }}
            >
              <Ionicons name="close" size={26} color={black} />
            </Pressable>
            <Image
              accessibilityIgnoresInvertColors
              source={logo}
              style={[styles.logo, { width: window.width * 0.35, height: window.height * 0.2 }]}
              resizeMode="contain"
            />
            <Text bold large accessibilityRole="header">
              {text('otp')}
            </Text>
            <Text large color={gray}>
              {text('enterOTP')}
            </Text>
            <Text large>{mobileNum}</Text>
            <CodeCells
              value={value}
              setValue={onValueChanged}
              accessibilityLabel={text('enterOTP') || 'OTP'}
              // the row may use half of the card's padding, never its margin
              width={window.width - 2 * (CARD_MARGIN + CARD_PADDING / 2)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={resend}
              accessibilityState={{ disabled: countdown.counting }}
              disabled={countdown.counting}
              onPress={() => resendPress()}
              style={styles.resend}
            >
              <Text large bold color={countdown.counting ? gray : mainColor}>
                {resend}
              </Text>
            </Pressable>
            <View style={styles.fill} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirm}
              accessibilityState={{ disabled: !submitAllow }}
              disabled={!submitAllow}
              onPress={() => submitPress()}
              style={[styles.confirm, !submitAllow && styles.disabled]}
            >
              <Text large color={onBrand}>
                {confirm}
              </Text>
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * The fill style serves twice: it stretches the keyboard-avoiding view, and as an empty view
 * inside the card it takes up the spare height and pushes the confirm button to the bottom.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, backgroundColor: overlayDim },
  fill: { flex: 1 },
  card: {
    flex: 1,
    margin: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 10,
    backgroundColor: white,
    alignItems: 'center',
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  logo: { marginVertical: 10 },
  resend: { alignSelf: 'flex-end', padding: 6 },
  confirm: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: mainColor,
  },
  disabled: { opacity: 0.5 },
});
