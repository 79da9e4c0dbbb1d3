// The resend countdown of the OTP dialog: 20 ticks of one second, then one more to free the link.

export const RESEND_SECONDS = 20;
export const TICK_MS = 1000;
export const CELL_COUNT = 6;

export interface Countdown {
  counter: number;
  seconds: number;
  counting: boolean;
}

export function startCountdown(): Countdown {
  return { counter: RESEND_SECONDS, seconds: 0, counting: true };
}

/** One tick: the counter goes down while above 0; the tick after it reached 0 ends the countdown. */
export function tick(state: Countdown): Countdown {
  if (state.counter > 0) {
    const counter = state.counter - 1;
    return { counter, seconds: counter, counting: true };
  }
  return { ...state, counting: false };
}

/** "RESEND", then " - " and the count while the count is not 0. */
export function resendLabel(resend: string, seconds: number): string {
  const head = resend.toUpperCase();
  return seconds !== 0 ? `${head} - ${seconds}` : head;
}
