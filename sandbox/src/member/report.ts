/*
 * Adds up bets and commission for a member and two levels below, and lists the commission rates of
 * the vendors. A report turns the date text into a span of UTC days, collects the member ids of
 * each level, and runs one grouped query per level. The rows fill a map by day and a running total
 * by level, which together form the reply.
 */
import { addDays, isoDay, utcDay } from '../db/dates';
import { ApiError } from '../http/envelope';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import { downlineLevels } from './tree';

/**
 * The position links three lists: LEVELS[i] labels the ids in levels[i] and uses rateColumn[i]. A
 * new level has to be added to the names and the rate columns together.
 */
export const LEVELS = ['Self', 'Downline_Level1', 'Downline_Level2'] as const;

/** The days a report covers, from the month text "d-mm-yyyy" or a named recent period. */
/** The days a report covers, from the month text "d-mm-yyyy" or a named recent period. */
export function reportPeriod(date: string, now: number): { from: Date; to: Date } {
  const today = new Date(now);
  const todayUtc = utcDay(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  if (date === 'yesterday') return { from: addDays(todayUtc, -1), to: addDays(todayUtc, -1) };
  // Seven whole days ending yesterday: on the 15th this covers the 8th to the 14th.
  if (date === 'lastweek') return { from: addDays(todayUtc, -7), to: addDays(todayUtc, -1) };
  // Day 0 of this month stands for the last day of the month before. In January the month index
  // becomes -1, so this relies on utcDay rolling over as Date.UTC does.
  if (date === 'lastmonth') {
    return {
      from: utcDay(today.getUTCFullYear(), today.getUTCMonth() - 1, 1),
      to: utcDay(today.getUTCFullYear(), today.getUTCMonth(), 0),
    };
  }
  // The day is only checked to lie within 1 to 31 and then ignored: 15-3-2024 covers 1 to 31 March
  // 2024.
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(date);
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12 || Number(m[1]) < 1 || Number(m[1]) > 31) {
    throw new ApiError(CODES.badField, 'date must be d-mm-yyyy, yesterday, lastweek or lastmonth');
  }
  const year = Number(m[3]);
  return { from: utcDay(year, month - 1, 1), to: utcDay(year, month, 0) };
}

const dmy = (d: Date): string =>
  `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
const round2 = (n: number): number => Math.round(n * 100) / 100;

function report(c: Call) {
  const m = c.member();
  const date = c.fields().text('date', { required: true, max: 20, trim: true });
  const { from, to } = reportPeriod(date, c.sb.now());
  const levels = [[m.id], ...downlineLevels(c.sb, m.id, LEVELS.length - 1)];
  const rateColumn = ['level0', 'level1', 'level2'];
  const byDate = new Map<string, Record<string, Record<string, { TotalBet: number; Commission: number }>>>();
  const sum: Record<string, { TotalBet: number; TotalComission: number }> = {};
  LEVELS.forEach((level, i) => {
    const ids = levels[i];
    // A level without members adds nothing and gets no entry in sum. The test also relies on
    // downlineLevels giving an array for every level asked for, even an empty one.
    if (ids.length === 0) return;
    // Only a fixed column name and question marks are put into the SQL text; ids and days are
    // bound as values.
    const rows = c.sb.db
      .prepare(
        `SELECT b.bet_date AS day, v.name AS item, SUM(b.amount_cents) AS cents, v.${rateColumn[i]} AS rate
         FROM bets b JOIN vendor_rates v ON v.code = b.vendor_code
         WHERE b.member_id IN (${ids.map(() => '?').join(',')}) AND b.bet_date BETWEEN ? AND ?
         GROUP BY b.bet_date, v.code ORDER BY b.bet_date, v.sort`,
      )
      .all(...ids, isoDay(from), isoDay(to)) as Array<{
      day: string;
      item: string;
      cents: number;
      rate: number;
    }>;
    for (const r of rows) {
      // Amounts are stored in cents and rates are percentages: 12345 cents at rate 0.5 is a bet of
      // 123.45 and a commission of 0.61725, shown as 0.62.
      const bet = r.cents / 100;
      const commission = (bet * r.rate) / 100;
      const day = byDate.get(r.day) ?? {};
      byDate.set(r.day, day);
      day[level] ??= {};
      day[level][r.item] = { TotalBet: round2(bet), Commission: round2(commission) };
      sum[level] ??= { TotalBet: 0, TotalComission: 0 };
      // Totals add the unrounded figures and are rounded once at the end. Three commissions of
      // 0.004 total 0.01 this way, where adding rounded ones would give 0.
      sum[level].TotalBet += bet;
      sum[level].TotalComission += commission;
    }
  });
  for (const s of Object.values(sum)) {
    s.TotalBet = round2(s.TotalBet);
    s.TotalComission = round2(s.TotalComission);
  }
  // The map holds days in the order the levels met them, so a day on which only the downline bet
  // can come after later days. Sorting the keys puts them back in order.
  const data = [...byDate.keys()].sort().map((day) => ({ date: day, jData: byDate.get(day) }));
  return ok({ data, sum, currency: m.currency, periods: `${dmy(from)} - ${dmy(to)}` });
}

function vendorRates(c: Call) {
  c.member();
  const rows = c.sb.db
    .prepare('SELECT code, grp, name, level0, level1, level2 FROM vendor_rates ORDER BY sort')
    .all() as Array<{
    code: string;
    grp: string;
    name: string;
    level0: number;
    level1: number;
    level2: number;
  }>;
  const groups: Record<string, unknown[]> = {};
  const order = c.sb.db.prepare("SELECT value FROM settings WHERE key = 'vendor_groups'").get() as
    { value: string } | undefined;
  // Creating the configured groups first gives them their set order and keeps groups without
  // vendors in the reply. Groups missing from the setting are added after them.
  for (const grp of order ? (JSON.parse(order.value) as string[]) : []) groups[grp] = [];
  for (const r of rows) groups[r.grp] ??= [];
  for (const r of rows)
    groups[r.grp].push({
      Name: r.name,
      Code: r.code,
      Level_0: r.level0,
      Level_1: r.level1,
      Level_2: r.level2,
    });
  return ok(groups);
}

export const reportOperations: Record<string, Operation> = {
  'MEMBERS-REPORT': { method: 'POST', auth: 'member', run: report },
  'GET-VENDORRATE': { method: 'POST', auth: 'member', run: vendorRates },
};
