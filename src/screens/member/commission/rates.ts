import { isRecord } from '@/core/shape';

// The commission rates reply: group name → list of rate entries, groups in the reply's order.

export interface RateEntry {
  Name: string;
  Code: string;
  Level_0: string;
  Level_1: string;
  Level_2: string;
}

export interface RateGroup {
  name: string;
  entries: RateEntry[];
}

const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Groups in reply order; a group whose value is not a list shows its name only, entries that are not records are skipped. */
export function rateGroups(resultData: unknown): RateGroup[] {
  if (!isRecord(resultData)) return [];
  return Object.entries(resultData).map(([name, list]) => ({
    name,
    entries: (Array.isArray(list) ? list : []).filter(isRecord).map((e) => ({
      Name: shown(e.Name),
      Code: shown(e.Code),
      Level_0: shown(e.Level_0),
      Level_1: shown(e.Level_1),
      Level_2: shown(e.Level_2),
    })),
  }));
}

/** A rate as shown in its column. */
export const percent = (rate: string): string => `${rate} %`;
