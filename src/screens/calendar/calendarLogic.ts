import { config } from '@/core/config';
import { isRecord, listOf, wellFormed } from '@/core/shape';

export type CalendarLayout = 'month' | 'week';

/** The link server's calendar page. The token is URL-encoded: the server decodes it, and a raw one could add parameters. */
export function calendarPageAddress(
  token: string,
  view: CalendarLayout,
  remote: string = config.REMOTEURL,
): string {
  return `${remote.replace(/\/+$/, '')}/src/index.php?token=${encodeURIComponent(wellFormed(token))}&view=${view}`;
}

const INVITE_EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export function isInviteEmail(text: string): boolean {
  return INVITE_EMAIL.test(text);
}

export const MIN_TERMINATE_PASSWORD = 6;

/** A time in seconds as its UTC date and minute: "2026-12-23 01:05". */
export function dateText(seconds: number): string {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return date.toISOString().slice(0, 16).replace('T', ' ');
}

export function toSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export interface EventForm {
  start_date: number | null;
  end_date: number | null;
  event: string;
}

export function canSubmitEvent({ start_date, end_date, event }: EventForm): boolean {
  return start_date !== null && end_date !== null && end_date >= start_date && event !== '';
}

export interface CalendarEvent {
  title: string;
  /** seconds; NaN when the server sent no usable date (shown as empty date text) */
  start_date: number;
  end_date: number;
}

export interface EventLists {
  incoming: CalendarEvent[];
  past: CalendarEvent[];
}

// an event with a broken date is still the member's: it is listed, under past unless a good date is coming
function asEvent(value: unknown): CalendarEvent | null {
  if (!isRecord(value)) return null;
  const start = seconds(value.start_date);
  const end = seconds(value.end_date);
  return {
    title: typeof value.title === 'string' ? value.title : String(value.title ?? ''),
    start_date: start,
    end_date: end,
  };
}

function seconds(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return value === '' || !Number.isFinite(n) ? Number.NaN : n;
}

/** Coming: starts or ends now or later; past: everything else. The server's order is kept. */
export function splitEvents(result: unknown, nowSeconds: number): EventLists {
  const lists: EventLists = { incoming: [], past: [] };
  for (const item of listOf(result)) {
    const event = asEvent(item);
    if (!event) continue;
    const coming = event.start_date >= nowSeconds || event.end_date >= nowSeconds;
    (coming ? lists.incoming : lists.past).push(event);
  }
  return lists;
}

export const CATEGORY_TAGS = ['spend', 'earn'] as const;
