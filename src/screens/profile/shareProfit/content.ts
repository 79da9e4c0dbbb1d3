import { isRecord } from '@/core/shape';

// What goes into the share picture, and how the commission figure is added up.

export type Period = 'yesterday' | 'lastweek' | 'lastmonth';

export const PERIODS: ReadonlyArray<{ value: Period; labelKey: string }> = [
  { value: 'yesterday', labelKey: 'yertesday' },
  { value: 'lastweek', labelKey: 'lastWeek' },
  { value: 'lastmonth', labelKey: 'lastMonth' },
];

export const FORMAT_INCOMPATIBLE = 'Format incompatible';

export interface PictureContent {
  text1: string;
  text2: string;
  text3: string;
  text4: string;
  text5: string;
  /** the report's periods as received: the backend decides their shape */
  text6: unknown;
  qr: string;
  logo: string;
}

/** Compact JSON with the members in this fixed order; JSON.stringify keeps non-ASCII characters as they are. */
export function pictureJson(content: PictureContent): string {
  const ordered: PictureContent = {
    text1: content.text1,
    text2: content.text2,
    text3: content.text3,
    text4: content.text4,
    text5: content.text5,
    text6: content.text6,
    qr: content.qr,
    logo: content.logo,
  };
  return JSON.stringify(ordered);
}

/** The shortest decimal that reads back as `n`, never in exponent form. */
export function plainNumber(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export interface Profit {
  total: number;
  currency: string;
  periods: unknown;
}

/**
 * Adds `TotalComission` over every level of the report's sum. A figure that is not a number would put
 * "NaN" on the picture, so it fails the way any other unreadable report does.
 */
export function profitOf(sum: unknown, currency: unknown, periods: unknown): Profit | { failure: string } {
  if (!isRecord(sum)) return { failure: FORMAT_INCOMPATIBLE };
  let total = 0;
  for (const entry of Object.values(sum)) {
    const n = isRecord(entry) ? numeric(entry.TotalComission) : undefined;
    if (n === undefined) return { failure: FORMAT_INCOMPATIBLE };
    total += n;
  }
  return {
    total,
    currency: typeof currency === 'string' ? currency : '',
    // as received; a reply without them still gives the picture its field
    periods: periods === undefined ? '' : periods,
  };
}

export function profitText(profit: Profit): string {
  return `${profit.currency} ${plainNumber(profit.total)}`;
}
