// Amount entry of the chips screens: whole chips without a leading zero, never above what the member has.

const AMOUNT = /^[1-9][0-9]*$/;

/** The member's chips as a number; anything unreadable counts as none. */
export function chipsNumber(chips: unknown): number {
  if (typeof chips !== 'number' && typeof chips !== 'string') return 0;
  if (typeof chips === 'string' && chips.trim() === '') return 0;
  const n = Number(chips);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a text is an amount the member may enter with `chips` chips. */
export function isTakenAmount(text: string, chips: unknown): boolean {
  return AMOUNT.test(text) && Number(text) <= chipsNumber(chips);
}

/** The amount after an edit of the field: the empty text empties it, a refused text keeps the previous one. */
export function nextAmount(text: string, previous: string, chips: unknown): string {
  if (text === '') return '';
  return isTakenAmount(text, chips) ? text : previous;
}

/** The chips figure shown while an amount is entered. */
export function shownFigure(chips: unknown, amount: string): number {
  return chipsNumber(chips) - (amount === '' ? 0 : Number(amount));
}

/** Whether the buttons that act on the amount are enabled. */
export function amountAboveZero(amount: string): boolean {
  return amount !== '' && Number(amount) > 0;
}

/**
 * Arrival from the friend list with an amount: it is taken when it is a valid amount within the member's
 * chips; otherwise the amount stays empty and the figure shows all the chips.
 */
export function arrivalAmount(chips: unknown, param: unknown): { amount: string; figure: number } {
  const text = typeof param === 'number' ? String(param) : typeof param === 'string' ? param : '';
  const amount = isTakenAmount(text, chips) ? text : '';
  return { amount, figure: shownFigure(chips, amount) };
}

/** The whole part of a figure with thousands commas, as the rolling digits show it. */
export function wholeWithCommas(figure: number): string {
  const whole = Math.trunc(Number.isFinite(figure) ? figure : 0);
  const sign = whole < 0 ? '-' : '';
  const digits = String(Math.abs(whole));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function isZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === '0' || value === 0;
}

/** The history's amount cell: a deposit as "+ n", else a withdrawal as "- n", else empty. */
export function historyAmount(record: { Deposit?: unknown; Withdraw?: unknown }): string {
  if (!isZero(record.Deposit)) return `+ ${String(record.Deposit)}`;
  if (!isZero(record.Withdraw)) return `- ${String(record.Withdraw)}`;
  return '';
}
