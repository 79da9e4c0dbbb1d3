import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';

import { actionBlue } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

import { COUNTDOWN_SECONDS, ringColors, ringColorsTime } from './countdown';

export interface UrgeWithPleasureProps {
  /** Run when a running countdown reaches 0; a ring drawn after its time shows 0 and runs nothing. */
  onTimeOut?: () => void;
  onCancel?: () => void;
  /** Date.now() when the countdown started; a row drawn again resumes from it. Now when not given. */
  startedAt?: number;
}

const nothing = () => undefined;

// the timer takes 0 as "the whole duration": a finished ring is held a hair before its end instead
const FINISHED = 1e-6;

/** Seconds left of a countdown started at `startedAt`, never below 0. */
function secondsLeft(startedAt: number | undefined, now: number): number {
  if (startedAt === undefined) return COUNTDOWN_SECONDS;
  return Math.min(COUNTDOWN_SECONDS, Math.max(0, COUNTDOWN_SECONDS - (now - startedAt) / 1000));
}

/** The cancellable three-second countdown that stands in a row while its deletion is pending. */
export function UrgeWithPleasureComponent({
  onTimeOut = nothing,
  onCancel = nothing,
  startedAt,
}: UrgeWithPleasureProps) {
  const { text } = useTexts('');
  // read once: the timer runs on from here by itself
  const [left] = useState(() => secondsLeft(startedAt, Date.now()));
  const finished = left === 0;
  const cancel = text('cancel');
  return (
    <View style={styles.row}>
      <View style={styles.column} accessibilityLabel={text('dltIn')} testID="deletion-countdown">
        <CountdownCircleTimer
          isPlaying={!finished}
          duration={COUNTDOWN_SECONDS}
          initialRemainingTime={finished ? FINISHED : left}
          colors={[...ringColors]}
          colorsTime={[...ringColorsTime]}
          isSmoothColorTransition={false}
          size={35}
          strokeWidth={3}
          onComplete={() => {
            onTimeOut();
          }}
        >
          {({ remainingTime }) => <Text small>{finished ? 0 : remainingTime}</Text>}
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
