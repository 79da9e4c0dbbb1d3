/*
 * Pins down the calendar's pure helpers: the page address, the invitation check, the date text,
 * the form check and the split of events. They take plain values and "now" is passed in, so no
 * screen, server or fake clock is needed.
 */
import {
  calendarPageAddress,
  canSubmitEvent,
  dateText,
  isInviteEmail,
  splitEvents,
  toSeconds,
} from './calendarLogic';

describe('calendar page address', () => {
  it('keeps a token with URL syntax inside its own parameter', () => {
    // The token holds characters that mean something in a URL. Unencoded, its & would add
    // parameters and its # would start the fragment, which the key list and the empty hash below
    // would reveal.
    const token = 'a b&view=week&admin=1#x+/=?';
    const address = calendarPageAddress(token, 'month', 'http://link.test/');
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe('http://link.test/src/index.php');
    expect([...url.searchParams.keys()]).toEqual(['token', 'view']);
    expect(url.searchParams.get('token')).toBe(token);
    expect(url.searchParams.get('view')).toBe('month');
    expect(url.hash).toBe('');
  });

  it('leaves a plain token as it is', () => {
    // This base has no trailing slash and the one above has one; both must give a single slash
    // before src.
    expect(calendarPageAddress('abc123', 'week', 'http://link.test')).toBe(
      'http://link.test/src/index.php?token=abc123&view=week',
    );
  });
});

describe('invitation address', () => {
  // The part after a dot may not be empty, so "trevna..test" fails, while a host with no dot at
  // all passes.
  it.each([
    ['planner@trevna.test', true],
    ['planner@localhost', true],
    ["o'neil+tag@x-y.z", true],
    ['@trevna.test', false],
    ['planner@', false],
    ['planner', false],
    ['a b@c.d', false],
    ['planner@trevna..test', false],
  ])('%s → %s', (text, ok) => {
    expect(isInviteEmail(text)).toBe(ok);
  });
});

describe('date text', () => {
  it('is the UTC date and minute, whatever the zone a time was picked in', () => {
    // 01:00 at +02:00 is 23:00 UTC on the day before, so the date changes as well as the hour.
    expect(dateText(toSeconds(new Date('2026-01-02T01:00:00+02:00')))).toBe('2026-01-01 23:00');
    expect(dateText(toSeconds(new Date('2026-03-04T05:06:59.999Z')))).toBe('2026-03-04 05:06');
  });

  it('drops the fraction of a second when a time is stored', () => {
    expect(toSeconds(new Date(1_700_000_000_999))).toBe(1_700_000_000);
  });
});

describe('event form', () => {
  // Equal start and end are allowed; one second earlier is not.
  it.each([
    [{ start_date: 100, end_date: 100, event: 'x' }, true],
    [{ start_date: 100, end_date: 99, event: 'x' }, false],
    [{ start_date: 100, end_date: 200, event: '' }, false],
    [{ start_date: null, end_date: 200, event: 'x' }, false],
    [{ start_date: 100, end_date: null, event: 'x' }, false],
  ])('%j can be sent: %s', (form, ok) => {
    expect(canSubmitEvent(form)).toBe(ok);
  });
});

describe('coming and past events', () => {
  it('sorts by start or end at or after now, in the server order; an event without dates is past', () => {
    // "running" started at 500 but ends at 1500, so it is coming. "no start" has NaN for its
    // start, which compares false, and its end of 5000 decides. The string '1000' is read as a
    // number and equals now.
    const now = 1000;
    const lists = splitEvents(
      [
        { title: 'running', start_date: 500, end_date: 1500 },
        { title: 'done', start_date: 100, end_date: 999 },
        { title: 'starts now', start_date: 1000, end_date: 1000 },
        { title: 'no dates', start_date: 'soon' },
        'not an event',
        { title: 'no start', end_date: 5000 },
        { title: 'ends now', start_date: 10, end_date: '1000' },
        { title: 'long ago', start_date: 1, end_date: 2 },
      ],
      now,
    );
    expect(lists.incoming.map((e) => e.title)).toEqual(['running', 'starts now', 'no start', 'ends now']);
    expect(lists.past.map((e) => e.title)).toEqual(['done', 'no dates', 'long ago']);
    // shown with empty date texts rather than dropped
    expect(dateText(lists.past[1].start_date)).toBe('');
  });

  it('reads a reply that is not a list as no events', () => {
    expect(splitEvents({ error: 'x' }, 0)).toEqual({ incoming: [], past: [] });
  });
});
