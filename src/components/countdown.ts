import { countdownAmber, countdownBlue, countdownRed } from '@/core/colors';

// The deletion countdown: three seconds, blue for the first 40 %, amber for the next 40 %, red for the rest.
export const COUNTDOWN_SECONDS = 3;

export const ringColors = [countdownBlue, countdownAmber, countdownRed, countdownRed] as const;
export const ringColorsTime = [
  COUNTDOWN_SECONDS,
  COUNTDOWN_SECONDS * 0.6,
  COUNTDOWN_SECONDS * 0.2,
  0,
] as const;
