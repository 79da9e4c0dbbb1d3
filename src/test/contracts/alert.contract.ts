/*
 * Defines what a confirm dialog owes its caller, as cases that run unchanged on any side able to
 * report and press the alert. Each case goes through one helper that asks, notes what is shown,
 * presses a button or none, and returns both for comparison.
 */
import type { ConfirmAlert } from '@/platform/alert.types';

import type { ContractCase } from './contract';

export interface AlertSide {
  alerts: ConfirmAlert;
  /** The texts of the alert on screen, its buttons in order. */
  shown(): { title: string; message: string; buttons: string[] };
  /** The member presses the button with this text. */
  press(text: string): void;
}

const request = { title: 'Log out', message: 'Leave the member area?', cancel: 'No', confirm: 'Yes' };

async function answer(side: AlertSide, text: string | null) {
  const result: { settled?: boolean } = {};
  const answered = side.alerts.confirm(request).then((value) => (result.settled = value));
  // Nothing is awaited between the request and this read, so `confirm` has to show its alert
  // synchronously.
  const shown = side.shown();
  if (text) side.press(text);
  // An unanswered alert never settles; the 10 ms timer then ends the race, where a plain await
  // would hang the case.
  await Promise.race([answered, new Promise((resolve) => setTimeout(resolve, 10))]);
  // `??` keeps a false answer as false; only an unset one becomes 'open'.
  return { shown, answer: result.settled ?? 'open' };
}
const shown = { title: 'Log out', message: 'Leave the member area?', buttons: ['No', 'Yes'] };

export const alertCases: ContractCase<AlertSide>[] = [
  {
    name: 'the confirming button answers true',
    run: (side) => answer(side, 'Yes'),
    expected: { shown, answer: true },
  },
  {
    name: 'the cancelling button answers false',
    run: (side) => answer(side, 'No'),
    expected: { shown, answer: false },
  },
  {
    name: 'no button pressed: the alert stays open',
    run: (side) => answer(side, null),
    expected: { shown, answer: 'open' },
  },
];
