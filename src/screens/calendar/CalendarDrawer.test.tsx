/*
 * Renders the calendar drawer inside a real navigator and drives it by accessible names, with
 * network, web view and date picker replaced by fakes and toasts watched by a spy. A test first
 * registers the server replies it needs, then opens the calendar, walks the drawer tiles to a
 * screen and acts there. Results are read from the screen, the current route, the overlay and the
 * requests the fake fetch recorded. The fakes, the store and the overlay are shared by the whole
 * file, so they are put back to a known state before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _setUser } from '@/core/calendarUser';
import { appUserSession, store } from '@/core/store';
import { toastHost } from '@/platform/toast';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeDatePicker } from '@/test/fakes/datetimePicker';
import { fakeWebView } from '@/test/fakes/webview';
import { currentRoute, Providers, RootStackFor } from '@/test/providers';
import { isOverlayShown, loading } from '@/ui/overlay';

import CalendarDrawer from './CalendarDrawer';
import { OVERLAY_CLOSE_DELAY_MS } from './CalendarView';

const fake = createFakeFetch();
/**
 * The spy still calls the real function; it only records what was shown.
 */
const toasts = jest.spyOn(toastHost, 'show');

async function openCalendar() {
  render(
    <Providers>
      <RootStackFor first="todoCalendar" screens={{ todoCalendar: CalendarDrawer }} />
    </Providers>,
  );
  // Waits until the calendar has rendered, so callers can query it at once.
  await screen.findByRole('button', { name: 'Monthly View' });
}

/** A drawer tile, pressed as a person presses it: with the drawer opened by the menu button. */
function pressTile(tile: string) {
  // A tile that cannot be found is taken to mean a closed drawer. The query form returns null
  // where the get form would throw, and an open drawer is left open rather than getting a second
  // Menu press.
  if (!screen.queryByRole('button', { name: tile }))
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(screen.getByRole('button', { name: tile }));
}

/**
 * The route may change some time after the press, so this polls for it. When it resolves, the new
 * screen is the current one and can be queried; a tile leading elsewhere fails here.
 */
async function go(tile: string, route: string) {
  pressTile(tile);
  await waitFor(() => expect(currentRoute()).toBe(route));
}

/**
 * A missing button throws instead of counting as disabled.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.disabled;

beforeEach(() => {
  fake.reset();
  fake.install();
  fakeWebView.reset();
  fakeDatePicker.reset();
  // Forgets earlier calls but keeps the spy in place; the tests that expect no toast at all depend
  // on it.
  toasts.mockClear();
  // The overlay's state lives outside the rendered tree, so one left open by an earlier test would
  // still count as shown.
  loading.close();
  // The token holds & and =, which have a meaning in a query string: the page address must carry
  // it encoded, the Authorization header as it is.
  store.dispatch(appUserSession('tok&en=1'));
  _setUser('planner@trevna.test');
});

describe('shell', () => {
  it('shows the user line and leads each tile to its screen, Log Out to initialize', async () => {
    await openCalendar();
    expect(screen.getByText('planner@trevna.test')).toBeTruthy();
    // Each step starts from the screen the previous one led to, so the drawer has to be reachable
    // from there as well.
    await go("Group's Mem", 'group');
    await go('Terminate Acc', 'terminate-acc');
    await go('Home', 'main');
    await go('Log Out', 'initialize');
  });
});

describe('calendar view', () => {
  it('loads the page with the token encoded and switches layouts, reloading only on a change', async () => {
    await openCalendar();
    const page = fakeWebView.last();
    // Unencoded, the token would end at "tok" and the rest would be read as a second parameter
    // named "en".
    expect(page.props.uri).toBe('http://127.0.0.1:8787/src/index.php?token=tok%26en%3D1&view=month');
    fireEvent.press(screen.getByRole('button', { name: 'Weekly View' }));
    expect(page.props.uri).toMatch(/&view=week$/);
    // Weekly is already shown, so this press must add no load: three presses and the first load
    // give three entries below, not four.
    fireEvent.press(screen.getByRole('button', { name: 'Weekly View' }));
    fireEvent.press(screen.getByRole('button', { name: 'Monthly View' }));
    expect(page.loads.map((u) => u.slice(-10))).toEqual(['view=month', '&view=week', 'view=month']);
  });

  it('marks the layout shown', async () => {
    await openCalendar();
    // The style may be a nested array; flattening gives the font that finally applies.
    const face = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).fontFamily;
    expect([face('Monthly View'), face('Weekly View')]).toEqual(['Kanit-SemiBold', 'Kanit-Regular']);
    fireEvent.press(screen.getByRole('button', { name: 'Weekly View' }));
    expect([face('Monthly View'), face('Weekly View')]).toEqual(['Kanit-Regular', 'Kanit-SemiBold']);
  });

  it('closes the overlay 2000 ms after every load end, also after the reload on a new visit', async () => {
    await openCalendar();
    // Fake timers start only now, so the wait inside openCalendar runs on real time.
    jest.useFakeTimers();
    try {
      expect(isOverlayShown()).toBe(true);
      act(() => fakeWebView.finishLoad());
      // Stops one millisecond short of the delay; the next step of 1 reaches it exactly, so both
      // sides of the limit are checked.
      act(() => jest.advanceTimersByTime(OVERLAY_CLOSE_DELAY_MS - 1));
      expect(isOverlayShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(isOverlayShown()).toBe(false);
      expect(fakeWebView.last().scripts).toEqual([]);
      pressTile('Events');
      fake.on('mode=getEvent', { body: { error: 0, result: [] } });
      pressTile('Home');
      // Lets pending promises and the updates they cause settle without moving the faked clock.
      await act(async () => undefined);
      // The new visit reloads through a script in the page; the first visit ran none, as checked
      // above.
      expect(fakeWebView.last().scripts).toEqual(['window.location.reload(); true;']);
      // Plays the page's answer to that script. The void drops the return value, since act expects
      // its callback to return nothing or a promise.
      act(() => void fakeWebView.navigate(fakeWebView.last().props.uri));
      act(() => jest.advanceTimersByTime(OVERLAY_CLOSE_DELAY_MS));
      expect(isOverlayShown()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so later tests that wait on real time are not left
      // with a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('group members', () => {
  it('enables Invite for a matching address, which only announces the maintenance', async () => {
    await openCalendar();
    await go("Group's Mem", 'group');
    expect(disabled('Invite')).toBe(true);
    // A domain without a dot is enough for the address to match.
    fireEvent.changeText(screen.getByLabelText('Email'), 'friend@mail');
    expect(disabled('Invite')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Invite' }));
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: 'Feature Under Maintanance' }),
    );
    // The press shows a toast and sends nothing to the server.
    expect(fake.requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'What is a group?' }));
    // a tap on the panel keeps it; only a tap outside closes it
    fireEvent.press(screen.getByText("What group's purpose ?"));
    expect(screen.getByText("What group's purpose ?")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close help' }));
    expect(screen.queryByText("What group's purpose ?")).toBeNull();
  });
});

describe('account termination', () => {
  // The last column is the expected toast text, null for no toast. Only the number 0 is success:
  // the text "0" is reported as an error. An unreachable server stays silent.
  it.each([
    [
      'a refusal',
      { body: { error: 106, message: 'The password is not correct' } },
      'The password is not correct',
    ],
    ['"0" as text', { body: { error: '0', message: 'odd' } }, 'odd'],
    ['success', { body: { error: 0, message: 'deleted' } }, null],
    ['no answer', { fail: 'offline' }, null],
  ] as const)('on %s', async (_name, answer, message) => {
    fake.on('mode=terminate-acc', answer);
    await openCalendar();
    await go('Terminate Acc', 'terminate-acc');
    // Five characters are too few and six are enough, so the pair marks the limit.
    fireEvent.changeText(screen.getByLabelText('Password'), '12345');
    expect(disabled('Verify and Continue')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    expect(disabled('Verify and Continue')).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify and Continue' })));
    // The overlay has to close after each of the four answers, the failed request included.
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(fake.requests.at(-1)?.json).toEqual({ password: '123456' });
    expect(fake.requests.at(-1)?.headers.Authorization).toBe('Bearer tok&en=1');
    if (message) {
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'Sever Error Occur', text2: message }),
      );
    } else expect(toasts).not.toHaveBeenCalled();
    // Even a successful termination leaves the user on this screen.
    expect(currentRoute()).toBe('terminate-acc');
  });
});

describe('create event', () => {
  // Leaves a form that can be submitted, from 09:30:45 to 11:00:00 with a description, after
  // passing through an end that is too early.
  async function fillForm() {
    await openCalendar();
    await go('Create New', 'set-event');
    fireEvent.press(screen.getByRole('button', { name: 'From' }));
    // The half second is dropped: 45.500 comes back as 45.000 when the picker opens for the end.
    act(() => fakeDatePicker.pick(new Date('2030-05-01T09:30:45.500Z')));
    expect(fakeDatePicker.props?.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'To' }));
    // the picker opens on the start date once that is set
    expect(fakeDatePicker.props?.date.toISOString()).toBe('2030-05-01T09:30:45.000Z');
    // One second before the start, 09:30:44 against 09:30:45, so Submit must stay disabled.
    act(() => fakeDatePicker.pick(new Date('2030-05-01T09:30:44Z')));
    expect(disabled('Submit')).toBe(true);
    // A button's name includes its time once one is picked, so the same button now needs the
    // longer name. The early end is kept and displayed, though it cannot be submitted.
    fireEvent.press(screen.getByRole('button', { name: 'To 2030-05-01 09:30' }));
    act(() => fakeDatePicker.pick(new Date('2030-05-01T11:00:00Z')));
    fireEvent.changeText(screen.getByLabelText('Event Description'), 'Team lunch');
    expect(disabled('Submit')).toBe(false);
  }

  it('sends the times in seconds, then empties the form and shows the server message', async () => {
    fake.on('mode=setEvent', { body: { error: 0, message: 'Event saved' } });
    await fillForm();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // Date.UTC counts months from 0, so 4 is May, and dividing its milliseconds by 1000 gives
    // whole seconds. Index 0 also shows that opening and filling the form sends no request of its
    // own.
    expect(fake.requests[0].json).toEqual({
      start_date: Date.UTC(2030, 4, 1, 9, 30, 45) / 1000,
      end_date: Date.UTC(2030, 4, 1, 11, 0, 0) / 1000,
      title: 'Team lunch',
    });
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text2: 'Event saved' }));
    // The bare names, without a time, prove that both dates were cleared.
    expect(screen.getByRole('button', { name: 'From' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To' })).toBeTruthy();
    expect(screen.getByLabelText('Event Description').props.value).toBe('');
    expect(isOverlayShown()).toBe(false);
  });

  it.each([
    ['refused', { body: { error: 100, message: 'bad' } }],
    ['not delivered', { fail: 'offline' }],
  ] as const)('keeps what was typed when the event is %s', async (_name, answer) => {
    fake.on('mode=setEvent', answer);
    await fillForm();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // Neither failure raises a toast here, not even the refusal that carries a message.
    expect(toasts).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Event Description').props.value).toBe('Team lunch');
    expect(screen.getByRole('button', { name: 'From 2030-05-01 09:30' })).toBeTruthy();
    expect(isOverlayShown()).toBe(false);
  });

  it('cancelling the picker changes nothing', async () => {
    await openCalendar();
    await go('Create New', 'set-event');
    fireEvent.press(screen.getByRole('button', { name: 'From' }));
    act(() => fakeDatePicker.cancel());
    expect(fakeDatePicker.props?.visible).toBe(false);
    expect(screen.getByRole('button', { name: 'From' })).toBeTruthy();
  });
});

describe('events', () => {
  // Whole seconds, the unit of the event times. It is taken once when the tests are defined; the
  // margins of an hour below absorb the time that passes until they run.
  const now = Math.floor(Date.now() / 1000);
  it('fetches on every visit, splits coming from past, and a tab asks only for its categories', async () => {
    // The end decides the list, not the start: the trip began an hour ago but ends in an hour, so
    // it counts as coming, while the party ended an hour ago.
    fake.on('mode=getEvent', {
      body: {
        error: 0,
        result: [
          { title: 'Past party', start_date: now - 7200, end_date: now - 3600 },
          { title: 'Ongoing trip', start_date: now - 3600, end_date: now + 3600 },
        ],
      },
    });
    fake.on('mode=get-categories', { body: { error: 0, result: [{ code: 'food' }] } });
    await openCalendar();
    await go('Events', 'get-event');
    await screen.findByText('Ongoing trip');
    expect(screen.queryByText('Past party')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Past' })));
    expect(screen.getByText('Past party')).toBeTruthy();
    // Pressing the tab already shown asks for its categories again, but not for the events.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Past' })));
    const asked = fake.requests.map((r) => r.url.split('mode=')[1]);
    expect(asked).toEqual(['getEvent', 'get-categories&tag=earn', 'get-categories&tag=earn']);
    await go('Home', 'main');
    await go('Events', 'get-event');
    // Category requests are in the same record, so only the event requests are counted: one for
    // each of the two visits.
    await waitFor(() => expect(fake.requests.filter((r) => r.url.includes('getEvent'))).toHaveLength(2));
    expect(isOverlayShown()).toBe(false);
  });

  it('keeps the lists when the server refuses', async () => {
    // The end lies 60 seconds ahead, so the event stays in the coming list while the test runs.
    fake.on(
      'mode=getEvent',
      { body: { error: 0, result: [{ title: 'Ongoing', start_date: now, end_date: now + 60 }] } },
      1,
    );
    fake.on('mode=getEvent', { body: { error: 105, message: 'session ended' } });
    await openCalendar();
    await go('Events', 'get-event');
    await screen.findByText('Ongoing');
    await go('Home', 'main');
    await go('Events', 'get-event');
    // Without this wait the check below could pass on the old list before the second request was
    // even sent.
    await waitFor(() => expect(fake.requests.filter((r) => r.url.includes('getEvent'))).toHaveLength(2));
    expect(screen.getByText('Ongoing')).toBeTruthy();
  });
});
