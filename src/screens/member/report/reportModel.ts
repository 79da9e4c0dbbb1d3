import { isRecord } from '@/core/shape';

// The report's month label, the date text sent for it, and the reply read into rows.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM - YYYY" of the date's local calendar month. */
export function monthLabel(date: Date): string {
  return `${pad2(date.getMonth() + 1)} - ${date.getFullYear()}`;
}

/** "1-" and the label without blanks: day 1, two-digit month, four-digit year. */
export function reportDateText(label: string): string {
  return `1-${label.replace(/\s/g, '')}`;
}

/**
 * The picked instant moved by the time-zone offset, so its universal-time calendar date is the local one;
 * the label is read from that moved date.
 */
export function pickedMonth(
  picked: Date,
  offsetMinutes: number = picked.getTimezoneOffset(),
): { label: string; moved: Date } {
  const moved = new Date(picked.getTime() - offsetMinutes * 60_000);
  return { label: `${pad2(moved.getUTCMonth() + 1)} - ${moved.getUTCFullYear()}`, moved };
}

export const FIXED_LEVELS = ['Self', 'Downline_Level1', 'Downline_Level2'] as const;

/** The three known levels first (those present), then every other level in the order given. */
export function levelOrder(levels: readonly string[]): string[] {
  const known = FIXED_LEVELS.filter((l) => levels.includes(l));
  return [...known, ...levels.filter((l) => !(FIXED_LEVELS as readonly string[]).includes(l))];
}

export interface LevelRow {
  level: string;
  TotalBet: unknown;
  TotalComission: unknown;
}

export interface DetailItem {
  name: string;
  TotalBet: unknown;
  Commission: unknown;
}

export interface DetailDay {
  date: string;
  items: DetailItem[];
}

/** Rows of the totals in the level order; a level whose total is not a record still has its row, with no figures. */
export function levelRows(sum: unknown): LevelRow[] {
  if (!isRecord(sum)) return [];
  return levelOrder(Object.keys(sum)).map((level) => {
    const total = sum[level];
    return isRecord(total)
      ? { level, TotalBet: total.TotalBet, TotalComission: total.TotalComission }
      : { level, TotalBet: undefined, TotalComission: undefined };
  });
}

/** One level's detail by date then item, in the reply's order; anything not shaped so is skipped. */
export function levelDetail(data: unknown, level: string): DetailDay[] {
  if (!isRecord(data) || !isRecord(data[level])) return [];
  const byDate = data[level] as Record<string, unknown>;
  return Object.entries(byDate)
    .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
    .map(([date, items]) => ({
      date,
      items: Object.entries(items)
        .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
        .map(([name, figure]) => ({ name, TotalBet: figure.TotalBet, Commission: figure.Commission })),
    }));
}

/** A level's name that may wrap after its underscores: "Downline_Level1" is one long word otherwise. */
export function breakable(name: string): string {
  return name.replace(/_/g, '_\u200b');
}
