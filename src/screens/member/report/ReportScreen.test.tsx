/*
 * Runs the whole report screen against a fake fetch, from focus to request to table. Most tests
 * register a reply for MEMBERS-REPORT, render the screen and then compare the dates sent with what
 * is shown. The clock is fixed in March 2024, so the first request is predictable. Later tests
 * cover focus changes, malformed replies, errors and replies arriving out of order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import { createFakeFetch } from '@/test/fakeFetch';
import { recordToasts, renderScreen } from '@/test/screenHost';

import ReportScreen from './ReportScreen';

const texts = {
  rp_title: 'Report',
  rp_noRecord: 'No records',
  rp_totalBet: 'Total bet',
  rp_commision: 'Commission',
  rp_getReportFails: 'Report failed',
  message: 'Message',
};

const fake = createFakeFetch();

/**
 * The reply lists days, each holding its levels under jData, while the rows look detail up by
 * level first and then by date; showing both days under Self therefore also tests that regrouping.
 * Self comes last in sum on purpose for the order check.
 */
const report = {
  error: 0,
  result_data: {
    currency: 'THB',
    periods: 'March',
    sum: {
      Downline_Level2: { TotalBet: 10, TotalComission: 0.1 },
      Extra: { TotalBet: 5, TotalComission: 0.05 },
      Self: { TotalBet: 1234567.5, TotalComission: 12.3 },
    },
    data: [
      { date: '01-03-2024', jData: { Self: { Slots: { TotalBet: 100, Commission: 1 } } } },
      { date: '02-03-2024', jData: { Self: { Lotto: { TotalBet: 7, Commission: 0.07 } } } },
    ],
  },
};

/**
 * The bodies of the report requests so far, oldest first; their number also tells whether an
 * action caused a reload.
 */
const sentDates = () => fake.requests.filter((r) => r.url.includes('MEMBERS-REPORT')).map((r) => r.json);

beforeEach(() => {
  // Months count from 0, so this is 15 March 2024 and the label starts as "03 - 2024".
  // advanceTimers keeps the fake clock moving, so timers that the async queries wait on still
  // fire.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 10), advanceTimers: true });
  fake.reset();
  fake.install();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('report screen', () => {
  it('on focus sets the title and shows this month by level, with an expandable detail', async () => {
    fake.on('MEMBERS-REPORT', { body: report });
    renderScreen(ReportScreen, texts);
    await screen.findByRole('button', { name: 'Self' });
    expect(store.getState().App.title).toBe('Report');
    expect(sentDates()).toEqual([{ date: '1-03-2024' }]);
    expect(screen.getByText('Total bet (THB)')).toBeTruthy();
    const levels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first button is the month picker, so the levels start at index 1.
    expect(levels.slice(1)).toEqual(['Self', 'Downline_Level2', 'Extra']);
    expect(screen.getByText('1,234,567.50')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Self' }));
    expect(screen.getByText('01-03-2024')).toBeTruthy();
    expect(screen.getByText('Lotto')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Extra' }));
    // Opening Extra closes Self, and Extra has no detail of its own, so the Lotto line disappears.
    expect(screen.queryByText('Lotto')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Extra' }));
    expect(screen.queryByText('01-03-2024')).toBeNull();
  });

  it('picking a month sends and shows it; dismissing changes nothing', async () => {
    fake.on('MEMBERS-REPORT', { body: report });
    renderScreen(ReportScreen, texts);
    await screen.findByRole('button', { name: 'Self' });

    fireEvent.press(screen.getByRole('button', { name: '03 - 2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Still the single request made on focus: a dismissed picker must not reload.
    expect(sentDates()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '03 - 2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
    fireEvent.press(screen.getByRole('button', { name: 'November 2023' }));
    await screen.findByRole('button', { name: '11 - 2023' });
    // The request carries day 1 of the chosen month, without the blanks of the label "11 - 2023".
    await waitFor(() => expect(sentDates()).toEqual([{ date: '1-03-2024' }, { date: '1-11-2023' }]));
  });

  it('blur clears the title and focus reloads the month it holds', async () => {
    fake.on('MEMBERS-REPORT', { body: report });
    const host = renderScreen(ReportScreen, texts);
    await screen.findByRole('button', { name: 'Self' });
    await host.leave();
    expect(store.getState().App.title).toBe('');
    await host.comeBack();
    await waitFor(() => expect(sentDates()).toHaveLength(2));
    expect(store.getState().App.title).toBe('Report');
  });

  it.each([
    ['sum is text', { ...report.result_data, sum: 'broken' }],
    ['data is a record', { ...report.result_data, data: { x: 1 } }],
    ['levels are not records', { ...report.result_data, sum: { Self: 3 } }],
  ])('shows "No records" when %s', async (_name, resultData) => {
    // The reply reports success with error 0, so it is the shape of the data alone that must lead
    // to an empty table instead of a crash.
    fake.on('MEMBERS-REPORT', { body: { error: 0, result_data: resultData } });
    renderScreen(ReportScreen, texts);
    expect(await screen.findByText('No records')).toBeTruthy();
  });

  it('an error reply toasts its message and keeps the table; a transport failure shows nothing', async () => {
    const toasts = recordToasts();
    // Three replies for one use each, taken by three loads in turn: the first focus and two
    // returns to the screen.
    fake.on('MEMBERS-REPORT', { body: report }, 1);
    fake.on('MEMBERS-REPORT', { body: { error: 5, error_message: 'closed for audit' } }, 1);
    fake.on('MEMBERS-REPORT', { fail: 'offline' }, 1);
    const host = renderScreen(ReportScreen, texts);
    await screen.findByRole('button', { name: 'Self' });
    await host.leave();
    await host.comeBack();
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: 'Report failed',
          text2: 'Message : closed for audit',
        }),
      ),
    );
    expect(screen.getByRole('button', { name: 'Self' })).toBeTruthy();
    await host.leave();
    await host.comeBack();
    await waitFor(() => expect(sentDates()).toHaveLength(3));
    // Lets the failed request settle first; otherwise the toast count could be checked before a
    // wrong second toast had a chance to appear.
    await act(async () => undefined);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('a slower reply for an earlier month does not overwrite the month picked after it', async () => {
    // The March reply waits on this promise, so the test decides when it arrives: after February's
    // empty reply is already on screen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    fake.on(
      (r) => r.url.includes('MEMBERS-REPORT') && (r.json as { date: string }).date === '1-03-2024',
      async () => {
        await held;
        return { body: report };
      },
    );
    fake.on('MEMBERS-REPORT', { body: { error: 0, result_data: { data: [], sum: {} } } });
    renderScreen(ReportScreen, texts);
    fireEvent.press(screen.getByRole('button', { name: '03 - 2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'February 2024' }));
    expect(await screen.findByText('No records')).toBeTruthy();
    // March's full report arrives only now. Its Self row must not show, since February was asked
    // for later.
    await act(async () => release());
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Self' })).toBeNull();
    expect(screen.getByText('No records')).toBeTruthy();
  });
});
