// What the profile card shows, read from store values that may be missing or of another type.

export const LEVELS = ['1', '2', '3'] as const;

/** Downline counts of levels 1 to 3; a missing or unreadable level counts 0. */
export function levelCounts(downLineCount: unknown): number[] {
  const record =
    typeof downLineCount === 'object' && downLineCount !== null
      ? (downLineCount as Record<string, unknown>)
      : {};
  return LEVELS.map((level) => {
    const n = Number(record[level]);
    return Number.isFinite(n) ? n : 0;
  });
}

/** A bank detail as its line shows it. */
export function bankLine(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : ' --- ';
}

export interface BankDetails {
  BankName: string;
  BankAccountName: string;
  BankAccount: string;
  BankBranch: string;
}

export const noBank: BankDetails = { BankName: '', BankAccountName: '', BankAccount: '', BankBranch: '' };

/** The bank fields of a profile reply; a number shows as its digits, anything else that is not text is empty. */
export function bankFrom(data: unknown): BankDetails {
  const r = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const text = (v: unknown) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  return {
    BankName: text(r.BankName),
    BankAccountName: text(r.BankAccountName),
    BankAccount: text(r.BankAccount),
    BankBranch: text(r.BankBranch),
  };
}
