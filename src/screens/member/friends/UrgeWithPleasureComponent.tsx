/*
 * Shows a ring that counts down beside a cancel button, and reports either the time-out or the
 * cancel to its parent. It doesn't stop itself: after onCancel the parent has to take it off the
 * screen, or the ring runs on and still times out.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';

import { Ionicons } from '@/app/icons/later';
import { actionBlue } from '@/app/colors';
import { useTexts } from '@/app/localization';
import { Text } from '@/app/Text';

import { COUNTDOWN_SECONDS, ringColors, ringColorsTime } from './countdown';

export interface UrgeWithPleasureProps {
  /** Run once when the countdown reaches 0. */
  onTimeOut?: () => void;
  /**
   * Run on each press of the cancel button.
   */
  onCancel?: () => void;
}

const nothing = () => undefined;

/** The cancellable three-second countdown that stands in a row while its deletion is pending. */
export function UrgeWithPleasureComponent({
  onTimeOut = nothing,
  onCancel = nothing,
}: UrgeWithPleasureProps) {
  const { text } = useTexts('');
  // Lets the time-out through once for each mounted countdown, even if the timer completes again.
  const fired = useRef(false);
  const latest = useRef(onTimeOut);
  // Has no dependency list, so it runs after every render and the time-out calls the newest
  // callback, not the one from the first render.
  useEffect(() => {
    latest.current = onTimeOut;
  });
  const cancel = text('cancel');
  return (
    <View style={styles.row}>
      <View style={styles.column} accessibilityLabel={text('dltIn')} testID="deletion-countdown">
        <CountdownCircleTimer
          isPlaying
          duration={COUNTDOWN_SECONDS}
          colors={[...ringColors]}
          colorsTime={[...ringColorsTime]}
          isSmoothColorTransition={false}
          size={35}
          strokeWidth={3}
          onComplete={() => {
            // The mark is set before the call, so a callback that throws isn't run a second time.
            if (!fired.current) {
              fired.current = true;
              latest.current();
            }
          }}
        >
          {({ remainingTime }) => <Text small>{remainingTime}</Text>}
        </CountdownCircleTimer>
        <Text small>{text('dltIn')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancel || 'Cancel'}
        onPress={() => onCancel()}
        style={styles.column}
      >
        <Ionicons name="close-circle-outline" size={35} color={actionBlue} />
        <Text small bold color={actionBlue}>
          {cancel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', marginHorizontal: 4 },
});
