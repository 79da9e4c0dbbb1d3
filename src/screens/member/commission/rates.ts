import { isRecord, shownText } from '@/core/shape';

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

/** Groups in reply order; a group whose value is not a list shows its name only, entries that are not records are skipped. */
export function rateGroups(resultData: unknown): RateGroup[] {
  if (!isRecord(resultData)) return [];
  return Object.entries(resultData).map(([name, list]) => ({
    name,
    entries: (Array.isArray(list) ? list : []).filter(isRecord).map((e) => ({
      Name: shownText(e.Name),
      Code: shownText(e.Code),
      Level_0: shownText(e.Level_0),
      Level_1: shownText(e.Level_1),
      Level_2: shownText(e.Level_2),
    })),
  }));
}

/** A rate as shown in its column. */
export const percent = (rate: string): string => `${rate} %`;
