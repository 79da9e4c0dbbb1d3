/*
 * Drivers for the inbox, commission, invitation and report screens, each naming a request to
 * spoil, how to open the screen that sends it, and how to show that the screen still works
 * afterwards. The recovery checks mostly load again and look for the result on the screen or in
 * the store. For the inbox and the report, the expected data is asked of the server directly
 * through the matrix. The inbox drivers also share the store, which must be filled before any row
 * can be looked up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setInbox, store } from '@/core/store';
import CommissionScreen from '@/screens/member/commission/CommissionScreen';
import Inbox from '@/screens/member/inbox/Inbox';
import InviteScreen from '@/screens/member/invite/InviteScreen';
import { levelRows, reportDateText } from '@/screens/member/report/reportModel';
import ReportScreen from '@/screens/member/report/ReportScreen';
import { renderScreen } from '@/test/renderScreen';
import { renderScreen as renderWithFocus } from '@/test/screenHost';

import english from '../../../../sandbox/seed/lang/en-us.json';
import type { Driver, Matrix } from '../matrix';
import { failsInClient, reachesServer, settle } from '../matrix';

/** The screen's pull-down indicator; it must never be left spinning. */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;

/** Pulls the list down, as a member does to load it again. */
async function pullToRefresh(): Promise<void> {
  // The result of onRefresh is dropped, so the wait below is what gives the reload time to run.
  (refreshControl().onRefresh as () => void)();
  await settle(300);
}

async function expectIndicatorStopped() {
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

// ---- inbox ------------------------------------------------------------------------------------------------

type Message = { Ref: unknown; Subject: unknown };

async function serverInbox(m: Matrix): Promise<Message[]> {
  return (await m.ask('INBOX?Ref=0', {}, 'GET')).result_data as Message[];
}

async function openInbox(m: Matrix) {
  await m.signInMember();
  // Filled before rendering, because firstSubject and row depend on messages being in the store.
  store.dispatch(setInbox(await serverInbox(m)));
  renderScreen('inbox', Inbox);
}

/**
 * Needs at least one message: with an empty inbox there is no entry to read and this throws.
 */
const firstSubject = () => String((store.getState().App.inbox[0] as Message).Subject);
/**
 * Finds a row whether or not it has been read: "Hello" matches "Hello" and "Hello (unread)", but
 * not "Delete Hello", since the pattern is anchored at both ends.
 */
const row = (subject: string) =>
  screen.getByRole('button', { name: new RegExp(`^${subject}( \\(unread\\))?$`) });

/**
 * Carries the subject from act to usable, when the first message in the store may already be
 * another one.
 */
const trashed = { subject: '' };

const inboxDrivers: Driver[] = [
  {
    site: 'src/net/member.ts GET INBOX?Ref=0',
    fault: '/member/API/INBOX?Ref=0',
    open: openInbox,
    act: pullToRefresh,
    stays(_m, _before, kind) {
      // a failed reload keeps the messages shown; any reply without a list empties them
      if (failsInClient(kind)) expect(store.getState().App.inbox.length).toBeGreaterThan(0);
      else expect(store.getState().App.inbox).toEqual([]);
    },
    async usable(m) {
      await expectIndicatorStopped();
      await pullToRefresh();
      const messages = await serverInbox(m);
      await waitFor(() => expect(store.getState().App.inbox).toEqual(messages));
      expect(row(String(messages[0].Subject))).toBeTruthy();
    },
  },
  {
    site: 'src/screens/member/inbox/useInbox.ts GET INBOX?Ref=',
    fault: '/member/API/INBOX?Ref=*',
    open: openInbox,
    async act() {
      fireEvent.press(row(firstSubject()));
    },
    async usable() {
      // Works even if the first try marked the message as read, as the row is matched with or
      // without its unread suffix.
      fireEvent.press(row(firstSubject()));
      fireEvent.press(await screen.findByRole('button', { name: 'Got it' }));
    },
  },
  {
    site: 'src/screens/member/inbox/useInbox.ts POST INBOX-DELETE',
    fault: '/member/API/INBOX-DELETE',
    reseed: true,
    open: openInbox,
    async act() {
      trashed.subject = firstSubject();
      // the deletion goes out when the row's countdown runs out
      fireEvent.press(screen.getByRole('button', { name: `Delete ${trashed.subject}` }));
    },
    async usable(m, kind) {
      const { subject } = trashed;
      if (reachesServer(kind)) {
        // the server deleted it before its answer was spoiled: the next reload drops the row
        await pullToRefresh();
        await waitFor(() =>
          expect(screen.queryByRole('button', { name: new RegExp(`^${subject}`) })).toBeNull(),
        );
        return;
      }
      // Both lookups are immediate: Cancel must already be on the screen, and the Delete button
      // must be there as soon as it is pressed.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.press(screen.getByRole('button', { name: `Delete ${subject}` }));
      // The request waits for a new countdown, so the default timeout of one second is raised to
      // eight.
      await waitFor(() => expect(m.toasts).toContainEqual(expect.objectContaining({ type: 'success' })), {
        timeout: 8000,
      });
      await settle(500);
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: new RegExp(`^${subject}`) })).toBeNull(),
      );
    },
  },
];

// ---- screens that load as they come into focus ----------------------------------------------------------

const texts = english as unknown as Record<string, string>;

/**
 * The three drivers below have no act, because opening the screen already sends the request.
 */
export const memberDrivers: Driver[] = [
  ...inboxDrivers,
  {
    site: 'src/screens/member/commission/useCommissionRates.ts POST /GET-VENDORRATE',
    fault: '/member/API/GET-VENDORRATE',
    sentOnOpen: true,
    async open(m) {
      await m.signInMember();
      renderScreen('commission', CommissionScreen);
    },
    async usable() {
      await pullToRefresh();
      expect(await screen.findByText('Slots')).toBeTruthy();
    },
  },
  {
    site: 'src/screens/member/invite/useInvitation.ts POST /GENERATE-USERQR',
    fault: '/member/API/GENERATE-USERQR',
    sentOnOpen: true,
    async open(m) {
      await m.signInMember();
      const host = renderWithFocus(InviteScreen, texts);
      invite.host = host;
    },
    async usable() {
      // This screen is reloaded by losing and regaining focus, not by a pull.
      await invite.host?.leave();
      await invite.host?.comeBack();
      expect(await screen.findByRole('image', { name: 'Invitation QR code' })).toBeTruthy();
    },
  },
  {
    site: 'src/net/member.ts POST /MEMBERS-REPORT',
    fault: '/member/API/MEMBERS-REPORT',
    sentOnOpen: true,
    async open(m) {
      await m.signInMember();
      renderWithFocus(ReportScreen, texts);
    },
    async usable(m) {
      await expectIndicatorStopped();
      await pullToRefresh();
      // the month shown, asked of the server directly: its levels are the rows the screen must show
      const month = screen.getByRole('button', { name: /^\d{1,2} - \d{4}$/ }).props
        .accessibilityLabel as string;
      const reply = await m.ask('MEMBERS-REPORT', { date: reportDateText(month) });
      const rows = levelRows((reply.result_data as { sum: Record<string, unknown> }).sum);
      // With no rows the loop below would check nothing and pass.
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) expect(await screen.findByRole('button', { name: r.level })).toBeTruthy();
    },
  },
];

/**
 * Declared after the drivers that use it, which works because they read it only inside callbacks,
 * run once the module has loaded. Reading it while the array is built would throw.
 */
const invite: { host?: ReturnType<typeof renderWithFocus> } = {};
