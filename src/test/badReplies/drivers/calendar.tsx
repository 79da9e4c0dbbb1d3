import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _setUser } from '@/core/calendarUser';
import CalendarDrawer from '@/screens/calendar/CalendarDrawer';
import { OVERLAY_CLOSE_DELAY_MS } from '@/screens/calendar/CalendarView';
import { fakeDatePicker } from '@/test/fakes/datetimePicker';
import { fakeWebView } from '@/test/fakes/webview';
import { renderScreen } from '@/test/renderScreen';

import type { Driver, Matrix } from '../matrix';
import { account, settle } from '../matrix';
import { button, faultKind, keptSuccess, lastErrorToast, press, type, valueOf } from './entry';

const planner = account('calendar');

/** Calendar mode as the sign-in leaves it, with the agenda page loaded (which closes the overlay). */
async function openCalendar(m: Matrix, tile?: string): Promise<void> {
  await m.signInCalendar(planner);
  _setUser(planner.loginId);
  fakeWebView.reset();
  fakeDatePicker.reset();
  renderScreen('todoCalendar', CalendarDrawer as never, { others: ['initialize'] });
  await screen.findByRole('button', { name: 'Monthly View' });
  jest.useFakeTimers();
  try {
    act(() => fakeWebView.finishLoad());
    act(() => jest.advanceTimersByTime(OVERLAY_CLOSE_DELAY_MS));
  } finally {
    jest.useRealTimers();
  }
  if (tile) await pressTile(tile, 0);
}

/** A drawer tile, reached as a person reaches it: with the drawer opened by the menu button. */
async function pressTile(tile: string, wait?: number): Promise<void> {
  if (!screen.queryByRole('button', { name: tile })) await press('Menu', 0);
  await press(tile, wait);
}

/** The sandbox answered a later request of this mode with no fault in the way. */
function answeredSince(m: Matrix, seq: number, mode: string): boolean {
  return m.sandbox.sandbox.log
    .list()
    .some((e) => e.seq > seq && !e.fault && (e as { query?: Record<string, string> }).query?.mode === mode);
}

const lastSeq = (m: Matrix) => Math.max(0, ...m.sandbox.sandbox.log.list().map((e) => e.seq));

const EVENT = 'Matrix review';

function fillEvent(): void {
  fireEvent.press(button('From'));
  act(() => fakeDatePicker.pick(new Date('2031-03-01T09:00:00Z')));
  fireEvent.press(button('To'));
  act(() => fakeDatePicker.pick(new Date('2031-03-01T10:00:00Z')));
  type('Event Description', EVENT);
}

export const calendarDrivers: Driver[] = [
  {
    site: 'src/screens/calendar/calendarApi.ts POST index.php?mode=setEvent',
    fault: '/src/index.php?mode=setEvent',
    async open(m) {
      await openCalendar(m, 'Create New');
      fillEvent();
    },
    act: () => press('Submit'),
    async usable(m) {
      // only a reply that kept code 0 counts as saved; any other leaves the form as typed
      if (!keptSuccess(faultKind(m))) {
        expect(valueOf('Event Description')).toBe(EVENT);
        expect(button('From 2031-03-01 09:00')).toBeTruthy();
      } else fillEvent();
      await press('Submit', 200);
      await waitFor(() => expect(m.toasts.at(-1)?.text2).toBe('Event saved'));
      expect(valueOf('Event Description')).toBe('');
    },
  },
  {
    site: 'src/screens/calendar/calendarApi.ts GET index.php?mode=getEvent',
    fault: '/src/index.php?mode=getEvent',
    open: (m) => openCalendar(m),
    act: () => pressTile('Events'),
    async usable() {
      // the next visit asks again and lists the account's coming events
      await pressTile('Home', 0);
      await pressTile('Events');
      await screen.findByText('Car service', undefined, { timeout: 5000 });
    },
  },
  {
    site: 'src/screens/calendar/calendarApi.ts GET index.php?mode=get-categories',
    fault: '/src/index.php?mode=get-categories*',
    async open(m) {
      await openCalendar(m, 'Events');
      await screen.findByText('Car service', undefined, { timeout: 5000 });
    },
    async act() {
      fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
      await settle();
    },
    async usable(m) {
      expect(screen.getByRole('tab', { name: 'Past' }).props.accessibilityState.selected).toBe(true);
      const seq = lastSeq(m);
      fireEvent.press(screen.getByRole('tab', { name: 'In Coming' }));
      await waitFor(() => expect(answeredSince(m, seq, 'get-categories')).toBe(true));
      expect(screen.getByText('Car service')).toBeTruthy();
    },
  },
  {
    site: 'src/screens/calendar/calendarApi.ts POST index.php?mode=terminate-acc',
    fault: '/src/index.php?mode=terminate-acc',
    // most bad answers come after the account was really removed
    reseed: true,
    async open(m) {
      await openCalendar(m, 'Terminate Acc');
      type('Password', planner.password);
    },
    act: () => press('Verify and Continue'),
    async usable(m) {
      // the screen stays and answers again; a wrong password leaves the account as it is
      expect(valueOf('Password')).toBe(planner.password);
      const before = m.toasts.length;
      type('Password', 'not-the-password');
      await press('Verify and Continue', 200);
      await waitFor(() => expect(m.toasts.length).toBeGreaterThan(before));
      expect(lastErrorToast(m)).toMatch(/^Sever Error Occur \/ \S/);
    },
  },
];
