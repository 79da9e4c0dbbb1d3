/*
 * Renders a signed-in account's calendar as a script-free HTML page, by month or by week.
 * calendarPage resolves the token from the query, loads the account's events once and hands them
 * to monthView or weekView, which pick out each day's share with eventsOn. Navigation is plain
 * links built by selfLink, each carrying the token and the date to show. Days are UTC throughout;
 * event times are in seconds, while Date works in milliseconds.
 */
import type { Sandbox } from '../context';
import { addDays, isoDay, utcDay } from '../db/dates';
import { h, type Html, page } from '../html';
import { htmlReply } from '../http/reply';
import type { Reply, Req } from '../http/types';
import { accountForToken, type CalendarEvent, listEvents } from './calendar';

/**
 * Goes into the page's style element unescaped, so it must stay a constant with no request data in
 * it.
 */
const CSS = `
body{font-family:system-ui,sans-serif;margin:0;background:#f5f6fa;color:#222}
header{display:flex;align-items:center;justify-content:space-between;padding:10px 14px;background:#3557b7;color:#fff}
header a{color:#fff;text-decoration:none;font-size:20px;padding:0 10px}
h1{font-size:18px;margin:0}
table{width:100%;border-collapse:collapse;table-layout:fixed}
th{font-size:12px;color:#666;padding:6px 0}
td{vertical-align:top;height:74px;border:1px solid #e1e4ee;background:#fff;padding:3px;font-size:11px}
td.other{background:#f0f1f5;color:#aaa}
td.today{outline:2px solid #3557b7;outline-offset:-2px}
.day{font-weight:600;font-size:12px}
.ev{display:block;background:#e6ecff;border-radius:3px;margin-top:2px;padding:1px 3px;color:inherit;text-decoration:none;overflow-wrap:anywhere}
.ev b{display:block;color:#3557b7;font-weight:600}
.week{padding:8px 12px}
.wd{background:#fff;border-radius:8px;margin-bottom:8px;padding:8px 12px}
.wd h2{font-size:14px;margin:0 0 4px}
.wd.today h2{color:#3557b7}
.item{padding:4px 0;border-top:1px solid #eee;font-size:13px}
.time{color:#666;font-size:12px}
.none{color:#999;font-size:12px}
.note{color:#777;font-size:11px;text-align:center;padding:8px}
.msg{margin:60px 20px;text-align:center}
`;

/**
 * Monday comes first to match mondayOf: index 0 is the day that function returns.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Cuts HH:MM out of the ISO text, which is in UTC: 3900 gives 1970-01-01T01:05:00.000Z and so
 * 01:05.
 */
function hhmm(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(11, 16);
}

/** Events that touch the UTC day starting at `day`. */
function eventsOn(events: CalendarEvent[], day: Date): CalendarEvent[] {
  const from = day.getTime() / 1000;
  const to = from + 86_400;
  // The start must fall before the next midnight and the end at or after this one, so an event
  // from 23:00 to 01:00 shows on both days, and one ending exactly at midnight still counts for
  // the day that begins then.
  return events.filter((e) => e.start_date < to && e.end_date >= from);
}

/** Monday of the week holding `d`. */
function mondayOf(d: Date): Date {
  // getUTCDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6, so a Sunday goes
  // back six days rather than forward one.
  const dow = (d.getUTCDay() + 6) % 7;
  return addDays(utcDay(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()), -dow);
}

/**
 * URLSearchParams encodes the token; the & between parameters is escaped later by h, when the link
 * is put into an href.
 */
function selfLink(token: string, view: string, anchor: string): string {
  const q = new URLSearchParams({ token, view });
  if (view === 'month') q.set('month', anchor);
  else q.set('week', anchor);
  return `index.php?${q.toString()}`;
}

export function calendarPage(sb: Sandbox, req: Req): Reply {
  const token = req.query.get('token') ?? '';
  const account = accountForToken(sb, token);
  if (!account) {
    const body = h`<div class="msg"><h1>Calendar unavailable</h1>
<p>${token ? 'This calendar link is no longer valid.' : 'This page needs a calendar session.'} Please sign in again in the app.</p></div>`;
    return htmlReply(page('Calendar', CSS, body), 401);
  }
  // Any value other than 'week', or none, shows the month.
  const view = req.query.get('view') === 'week' ? 'week' : 'month';
  const events = listEvents(sb, account.id);
  const today = new Date(sb.now());
  const todayKey = isoDay(today);
  const body =
    view === 'week'
      ? weekView(events, req, token, today, todayKey)
      : monthView(events, req, token, today, todayKey);
  return htmlReply(page('Agenda', CSS, h`${body}<p class="note">${account.email} · all times UTC</p>`));
}

function monthView(events: CalendarEvent[], req: Req, token: string, today: Date, todayKey: string): Html {
  const m = /^(\d{4})-(\d{2})$/.exec(req.query.get('month') ?? '');
  const year = m ? Number(m[1]) : today.getUTCFullYear();
  const month = m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? Number(m[2]) - 1 : today.getUTCMonth();
  const first = utcDay(year, month, 1);
  // January passes month -1 here and December passes 12 below, so both links rely on utcDay
  // carrying into the neighbouring year.
  const prev = utcDay(year, month - 1, 1);
  const next = utcDay(year, month + 1, 1);
  const key = (d: Date): string => isoDay(d).slice(0, 7);
  const rows: Html[] = [];
  // The grid begins on the Monday on or before the 1st. For May 2024, whose 1st is a Wednesday, it
  // runs from 29 April to 2 June in five rows. The test comes after the row because the cursor may
  // start in the previous month, where a leading test would draw nothing.
  let cursor = mondayOf(first);
  do {
    const cells: Html[] = [];
    for (let i = 0; i < 7; i++) {
      const inMonth = cursor.getUTCMonth() === month;
      const cls = [inMonth ? '' : 'other', isoDay(cursor) === todayKey ? 'today' : ''].join(' ').trim();
      // a month cell is narrow on a phone: the title wraps, and a tap opens the day's week with the details
      const week = selfLink(token, 'week', isoDay(mondayOf(cursor)));
      const items = eventsOn(events, cursor).map(
        (e) => h`<a class="ev" href="${week}"><b>${hhmm(e.start_date)}</b>${e.title}</a>`,
      );
      cells.push(h`<td class="${cls}"><div class="day">${cursor.getUTCDate()}</div>${items}</td>`);
      cursor = addDays(cursor, 1);
    }
    rows.push(h`<tr>${cells}</tr>`);
  } while (cursor.getUTCMonth() === month);
  return h`<header><a href="${selfLink(token, 'month', key(prev))}" aria-label="Previous month">‹</a>
<h1>${MONTHS[month]} ${year}</h1>
<a href="${selfLink(token, 'month', key(next))}" aria-label="Next month">›</a></header>
<table><thead><tr>${WEEKDAYS.map((d) => h`<th>${d}</th>`)}</tr></thead><tbody>${rows}</tbody></table>`;
}

function weekView(events: CalendarEvent[], req: Req, token: string, today: Date, todayKey: string): Html {
  // The pattern checks the shape only: 2024-13-01 passes it but makes an invalid Date, which the
  // NaN test below replaces with today.
  const w = /^\d{4}-\d{2}-\d{2}$/.test(req.query.get('week') ?? '')
    ? new Date(`${req.query.get('week')}T00:00:00Z`)
    : today;
  const start = mondayOf(Number.isNaN(w.getTime()) ? today : w);
  const days: Html[] = [];
  for (let i = 0; i < 7; i++) {
    const day = addDays(start, i);
    const items = eventsOn(events, day).map(
      (e) =>
        h`<div class="item">${e.title}<div class="time">${isoDay(new Date(e.start_date * 1000))} ${hhmm(e.start_date)} – ${isoDay(new Date(e.end_date * 1000))} ${hhmm(e.end_date)}</div></div>`,
    );
    days.push(h`<section class="wd ${isoDay(day) === todayKey ? 'today' : ''}"><h2>${WEEKDAYS[i]} ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()].slice(0, 3)}</h2>
${items.length ? items : h`<div class="none">No events</div>`}</section>`);
  }
  const end = addDays(start, 6);
  return h`<header><a href="${selfLink(token, 'week', isoDay(addDays(start, -7)))}" aria-label="Previous week">‹</a>
<h1>${start.getUTCDate()} ${MONTHS[start.getUTCMonth()].slice(0, 3)} – ${end.getUTCDate()} ${MONTHS[end.getUTCMonth()].slice(0, 3)} ${end.getUTCFullYear()}</h1>
<a href="${selfLink(token, 'week', isoDay(addDays(start, 7)))}" aria-label="Next week">›</a></header>
<div class="week">${days}</div>`;
}
