import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appUserSession, setBackendURL, sourcePathUpdate, store } from '@/core/store';
import { hasLanguage, resetLanguageTable } from '@/core/texts';
import { getLang, getLangOption } from '@/net/lang';
import { getCurrencyCode } from '@/net/member';
import DeleteAccount from '@/screens/entry/deleteAccount/DeleteAccount';
import EmailRegisterScreen from '@/screens/entry/email/EmailRegisterScreen';
import Login from '@/screens/entry/Login';
import RegisterScreen from '@/screens/entry/register/RegisterScreen';
import ResetScreen from '@/screens/entry/reset/ResetScreen';
import { fakeStorage } from '@/test/fakes/storage';
import { renderScreen } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

import type { Account, BadKind, Driver, Matrix } from '../matrix';
import { account, failsInClient, notAnEnvelope, settle } from '../matrix';

// ---- shared by the entry, calendar and dream drivers ----------------------------------------------------

export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A press whose replies come over real sockets: waits a moment for them. */
export async function press(name: string | RegExp, wait = 100): Promise<void> {
  fireEvent.press(button(name));
  await settle(wait);
}

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
export const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

/** The stand-in route the screen led to ("login", "trevna", …), or undefined while the screen is shown. */
export const probe = () => screen.queryByTestId('probe')?.props.children?.toString().split(' ')[0];

export const findProbe = (name: string) => waitFor(() => expect(probe()).toBe(name), { timeout: 5000 });

/** The newest error toast's lines. */
export function lastErrorToast(m: Matrix): string {
  const toast = m.toasts.filter((t) => t.type === 'error').at(-1);
  if (!toast) throw new Error('no error toast was shown');
  return [toast.text1, toast.text2].filter(Boolean).join(' / ');
}

/** The kind of the last faulted request (drivers need it where a reply that kept its code 0 is a success). */
export function faultKind(m: Matrix): BadKind {
  const hit = m.sandbox.sandbox.log
    .list()
    .filter((e) => e.fault)
    .at(-1);
  return hit?.fault as BadKind;
}

/** Only these kinds keep the reply's own code, so a reply that said 0 still says success. */
export const keptSuccess = (kind: BadKind) => kind === 'missing-fields' || kind === 'mistyped-fields';

async function sandboxJson(m: Matrix, path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const res = await fetch(`${m.sandbox.url}${path}`, init);
  return JSON.parse(await res.text()) as Record<string, unknown>;
}

/** The member backend and a client token, as the scan screen leaves them before sign-up. */
async function clientSession(m: Matrix): Promise<void> {
  const link = (await sandboxJson(m, '/src/index.php?mode=link', { method: 'POST' })).result as Record<
    string,
    string
  >;
  const token = await sandboxJson(m, '/member/API/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: link.client_id,
      client_secret: link.client_secret,
    }).toString(),
  });
  store.dispatch(setBackendURL({ backendURL: link.baseUrl, ...link }));
  store.dispatch(appUserSession(String(token.access_token)));
}

/** The code the sandbox last texted to a phone (country code and number). */
async function codeSentTo(m: Matrix, phone: string): Promise<string> {
  return String((await sandboxJson(m, `/dev/otp?phone=${phone}`)).code);
}

interface SandboxClock {
  clock: { offsetMs: number };
}

/**
 * Lets the OTP dialog's resend wait and the sandbox's resend cooldown pass at once: the dialog counts
 * with an interval timer, which is the only timer faked here (replies and timeouts keep real time).
 */
function passResendWait(m: Matrix): Promise<void> {
  return act(async () => {
    jest.advanceTimersByTime(21_000);
    (m.sandbox.sandbox as unknown as SandboxClock).clock.offsetMs += 25_000;
  });
}

function fakeIntervalsOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Waits for a check to pass, polling on real timeouts: unlike waitFor it keeps working while the
 * interval timer is faked.
 */
export async function until(check: () => unknown, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await settle(50);
    }
  }
}

/** Runs the steps up to an open code dialog with the interval faked, then lets the resend wait pass. */
async function withResendWaitPassed(m: Matrix, steps: () => Promise<void>): Promise<void> {
  fakeIntervalsOnly();
  try {
    await steps();
    await passResendWait(m);
  } finally {
    jest.useRealTimers();
  }
}

const otpShown = () => screen.queryByTestId('otp-input') !== null;

async function closeOtpIfShown(): Promise<void> {
  if (otpShown()) await press('Close', 0);
}

const otpOpens = () => until(() => expect(otpShown()).toBe(true));

async function typeCode(m: Matrix, phone: string): Promise<void> {
  await otpOpens();
  fireEvent.changeText(screen.getByTestId('otp-input'), await codeSentTo(m, phone));
}

// ---- language: the login screen's picker, and the option list no screen asks for ----------------------

const loginOthers = { others: ['trevna', 'todoCalendar', 'resetPassword', 'scan'] };

const languageDriver: Driver = {
  site: 'src/net/lang.ts POST index.php?mode=language',
  fault: '/src/index.php?mode=language',
  async open() {
    // texts stay for the life of the process: forget Thai so that picking it sends the request again
    resetLanguageTable();
    await getLang('en-us');
    fakeStorage.reset();
    renderScreen('login', Login as never, loginOthers);
    await screen.findByRole('button', { name: 'Sign In' });
  },
  async act() {
    fireEvent.press(button('Choose language'));
    await press('ไทย');
  },
  async usable(m) {
    const kind = faultKind(m);
    // the picked code is kept for the servers; only a reply that kept code 0 and a table of texts
    // (mistyped texts are still a table) stores the language
    expect(store.getState().stateApp.lang).toBe('th-th');
    expect(fakeStorage.items.get('@lang')).toBe(kind === 'mistyped-fields' ? 'th-th' : undefined);
    fireEvent.press(button('Choose language'));
    await press('ไทย');
    await waitFor(() => expect(fakeStorage.items.get('@lang')).toBe('th-th'));
    expect(hasLanguage('th-th')).toBe(true);
    expect(button('Sign In')).toBeEnabled();
  },
};

/** An operation no screen calls: its caller gets a value or a failure, never an uncaught error. */
function uncalledOperation(site: string, fault: string, run: () => Promise<unknown>): Driver {
  return {
    site,
    fault,
    open: clientSession,
    async act() {
      await run().catch(() => undefined);
    },
    async usable() {
      const answer = await run();
      expect(Array.isArray(answer) && answer.length > 0).toBe(true);
    },
  };
}

// ---- sign-in: the login screen's four requests ----------------------------------------------------------

interface MemberSeed extends Account {
  email?: string;
  safetyQuestion?: string;
  safetyAnswer?: string;
}

const member: MemberSeed = account('member');

function signInDriver(site: string, fault: string, afterFailure: (m: Matrix, kind: BadKind) => void): Driver {
  return {
    site,
    fault,
    async open() {
      store.dispatch(sourcePathUpdate({ host: '//before', paths: { main: '/before' } }));
      renderScreen('login', Login as never, loginOthers);
      type('Login ID / Mobile', member.loginId);
      type('Password', member.password);
    },
    async act() {
      await press('Sign In', 200);
    },
    async usable(m) {
      afterFailure(m, faultKind(m));
      if (probe() === 'trevna') return;
      // still on the form with what was typed: signing in again now reaches the member area
      expect(valueOf('Login ID / Mobile')).toBe(member.loginId);
      expect(valueOf('Password')).toBe(member.password);
      await press('Sign In');
      await findProbe('trevna');
      expect(store.getState().stateApp.isLogin).toBe(true);
    },
  };
}

/** `fallback`: the error toast of a reply that is not an envelope. */
function stayedOnLogin(token: 'none' | 'oauth', fallback?: string) {
  return (m: Matrix, kind: BadKind) => {
    expect(probe()).toBeUndefined();
    const s = store.getState().stateApp;
    if (token === 'none') expect(s.access_token).toBe('');
    else expect(s.access_token).not.toBe('');
    expect(fakeStorage.items.has('@mobile')).toBe(false);
    if (!failsInClient(kind)) expect(lastErrorToast(m)).toBeTruthy();
    if (fallback && notAnEnvelope(kind)) expect(lastErrorToast(m)).toBe(fallback);
  };
}

const signInDrivers: Driver[] = [
  signInDriver(
    'src/screens/entry/login/signIn.ts POST index.php?mode=login',
    '/src/index.php?mode=login',
    stayedOnLogin('none', 'Cannot proceed to login'),
  ),
  signInDriver('src/screens/entry/login/signIn.ts POST /token', '/member/API/token', () => {
    expect(probe()).toBeUndefined();
    const s = store.getState().stateApp;
    expect(s.access_token).toBe('');
    // the member backend the link server named stays known
    expect(s.backendURL).toMatch(/\/member$/);
    expect(s.client_id).toBeTruthy();
  }),
  signInDriver('src/net/member.ts POST login', '/member/API/login', (m, kind) => {
    // a reply that kept code 0 is a sign-in without a card: the member area opens, still signed out
    if (keptSuccess(kind)) {
      expect(probe()).toBe('trevna');
      expect(store.getState().stateApp.isLogin).toBe(false);
      return;
    }
    expect(probe()).toBeUndefined();
    expect(store.getState().stateApp.access_token).not.toBe('');
    if (kind !== 'http-404' && kind !== 'http-500')
      expect(m.toasts.some((t) => t.type === 'error')).toBe(true);
  }),
  signInDriver('src/screens/entry/login/signIn.ts POST /CONFIG', '/member/API/CONFIG', () => {
    // the member area opens anyway, with the site paths it had
    expect(probe()).toBe('trevna');
    expect(store.getState().stateApp.paths).toEqual({ main: '/before' });
    expect(store.getState().stateApp.host).toBe('//before');
  }),
];

/** The form's button (a back control may carry the same title). */
async function pressSignUp(): Promise<void> {
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign Up' }).at(-1)!);
  await settle(200);
}

// ---- e-mail registration (calendar accounts at the link server) ----------------------------------------

let emailCount = 0;

const emailRegisterDriver: Driver = {
  site: 'src/screens/entry/email/useEmailRegistration.ts POST index.php?mode=register',
  fault: '/src/index.php?mode=register',
  async open() {
    renderScreen('_register', EmailRegisterScreen as never, { others: ['login'] });
    type('E-mail', `matrix${++emailCount}@mail.trevna.test`);
    type('Password', 'Matrix#1');
    type('Confirm password', 'Matrix#1');
  },
  act: pressSignUp,
  async usable() {
    if (probe() === 'login') return;
    // the form keeps its entries; a new address now gets an account
    expect(valueOf('Password')).toBe('Matrix#1');
    type('E-mail', `matrix${++emailCount}@mail.trevna.test`);
    await pressSignUp();
    await findProbe('login');
  },
};

// ---- registration ---------------------------------------------------------------------------------------

let newcomers = 0;

interface Newcomer {
  userId: string;
  mobile: string;
  phone: string;
}

function nextNewcomer(): Newcomer {
  newcomers += 1;
  const mobile = `81300${String(newcomers).padStart(4, '0')}`;
  return { userId: `newbie${newcomers}`, mobile, phone: `66${mobile}` };
}

let newcomer = nextNewcomer();

async function openRegistration(m: Matrix, referrerCode?: string): Promise<void> {
  newcomer = nextNewcomer();
  await clientSession(m);
  renderScreen('register', RegisterScreen as never, {
    params: referrerCode ? { referrerCode } : undefined,
    others: ['login'],
  });
}

async function fillRegistration(): Promise<void> {
  await until(() => screen.getByLabelText('User ID'));
  type('User ID', newcomer.userId);
  type('Mobile number', newcomer.mobile);
  type('Password', 'Matrix#1');
  type('Confirm password', 'Matrix#1');
  type('Full name', 'Matrix Newcomer');
}

/** Signs up from the filled form to the end: the code from the sandbox's SMS, then back on login. */
async function finishSignUp(m: Matrix): Promise<void> {
  await closeOtpIfShown();
  await pressSignUp();
  await typeCode(m, newcomer.phone);
  await press('Confirm');
  await findProbe('login');
}

export const registrationDrivers: Driver[] = [
  {
    site: 'src/screens/entry/register/useRegistration.ts POST /verify-agent',
    fault: '/member/API/verify-agent',
    sentOnOpen: true,
    open: (m) => openRegistration(m, 'AGTH01'),
    async usable() {
      // the code was not taken: the member can type it again and check it
      expect(screen.queryByLabelText('User ID')).toBeNull();
      type('Referrer code', 'AGTH01');
      await press('Check referrer code');
      await screen.findByLabelText('User ID', undefined, { timeout: 5000 });
      expect(valueOf('Currency')).toBe('THB - Thai Baht');
    },
  },
  {
    site: 'src/screens/entry/register/useRegistration.ts GET /GET-SMS-SETTING',
    fault: '/member/API/GET-SMS-SETTING',
    sentOnOpen: true,
    open: (m) => openRegistration(m, 'AGTH01'),
    async usable(m) {
      await fillRegistration();
      await finishSignUp(m);
    },
  },
  {
    site: 'src/screens/entry/register/useRegistration.ts POST register',
    fault: '/member/API/register',
    async open(m) {
      await openRegistration(m, 'AGTH01');
      await fillRegistration();
    },
    act: pressSignUp,
    async usable(m) {
      await closeOtpIfShown();
      expect(valueOf('User ID')).toBe(newcomer.userId);
      await finishSignUp(m);
    },
  },
  {
    site: 'src/screens/entry/register/useRegistration.ts POST /RESEND-OTP',
    fault: '/member/API/RESEND-OTP',
    open: (m) =>
      withResendWaitPassed(m, async () => {
        await openRegistration(m, 'AGTH01');
        await fillRegistration();
        await pressSignUp();
        await otpOpens();
      }),
    act: () => press('RESEND'),
    usable: finishSignUp,
  },
  {
    site: 'src/screens/entry/register/useRegistration.ts POST /VERIFY-OTP',
    fault: '/member/API/VERIFY-OTP',
    async open(m) {
      await openRegistration(m, 'AGTH01');
      await fillRegistration();
      await pressSignUp();
      await typeCode(m, newcomer.phone);
    },
    act: () => press('Confirm'),
    async usable(m) {
      if (probe() === 'login') return;
      // a code the server took while its answer was lost is spent: confirming again gets a refusal
      await press('Confirm');
      if (probe() === 'login') return;
      expect(lastErrorToast(m)).toBeTruthy();
      expect(screen.getByTestId('otp-input').props.value).toBe('');
    },
  },
];

// ---- password reset: by SMS for a mobile number or a user id, by safety question for an e-mail ----------

const resetMember = account('member', 1);
const resetSite = 'src/screens/entry/reset/usePasswordReset.ts POST <path>';
const resetPhone = `${resetMember.countryCode}${resetMember.mobile}`;

async function openReset(): Promise<void> {
  renderScreen('resetPassword', ResetScreen as never, { others: ['login'] });
  // the overlay covers the screen until the set-up at mount has ended, well or not
  await until(() => expect(isOverlayShown()).toBe(false), 4000);
}

/** Step 1 with the registered mobile number leads straight to the new password (step 3). */
async function toNewPassword(): Promise<void> {
  type('User ID, mobile or e-mail', resetMember.mobile ?? '');
  await press('Next', 0);
  // the password stays what it was, so the account signs in as before after the reset
  type('New password', resetMember.password);
  type('Confirm new password', resetMember.password);
}

/** Step 3's next: the set-up is tried again if it failed, then the code is sent and the dialog opens. */
async function codeDialogOpens(): Promise<void> {
  await closeOtpIfShown();
  await press('Next', 200);
  await otpOpens();
}

async function resetBySms(m: Matrix): Promise<void> {
  await codeDialogOpens();
  await typeCode(m, resetPhone);
  await press('Confirm');
  await findProbe('login');
}

function resetOnOpen(site: string, fault: string): Driver {
  return {
    site,
    fault,
    sentOnOpen: true,
    open: openReset,
    async usable() {
      await waitFor(() => expect(screen.getByLabelText('User ID, mobile or e-mail')).toBeTruthy());
      await toNewPassword();
      await codeDialogOpens();
    },
  };
}

async function toSafetyQuestion(): Promise<void> {
  type('User ID, mobile or e-mail', member.email ?? '');
  await press('Next', 0);
  type('New password', member.password);
  type('Confirm new password', member.password);
}

const question = (who: MemberSeed) => who.safetyQuestion ?? '';

export const resetDrivers: Driver[] = [
  resetOnOpen('src/net/member.ts POST index.php?mode=link', '/src/index.php?mode=link'),
  resetOnOpen('src/net/member.ts POST /token', '/member/API/token'),
  resetOnOpen('src/net/member.ts POST /OPTIONS-COUNTRY', '/member/API/OPTIONS-COUNTRY'),
  resetOnOpen(
    'src/screens/entry/reset/usePasswordReset.ts GET /GET-SMS-SETTING',
    '/member/API/GET-SMS-SETTING',
  ),
  {
    site: resetSite,
    fault: '/member/API/VERIFY-MOBILE',
    async open() {
      await openReset();
      type('User ID, mobile or e-mail', resetMember.loginId);
      await press('Next', 0);
      await press('Mobile number country code', 0);
      await until(() => button('Thailand (+ 66)'));
      await press('Thailand (+ 66)', 0);
      type('Mobile number', resetMember.mobile ?? '');
    },
    act: () => press('Next'),
    async usable() {
      if (screen.queryByLabelText('New password') === null) {
        // step 2 keeps the number; next asks again
        expect(valueOf('Mobile number')).toBe(resetMember.mobile);
        await press('Next');
      }
      await screen.findByLabelText('New password', undefined, { timeout: 5000 });
    },
  },
  {
    site: resetSite,
    fault: '/member/API/RESET-PASSWORD',
    async open() {
      await openReset();
      await toNewPassword();
    },
    act: () => press('Next'),
    async usable() {
      await closeOtpIfShown();
      expect(valueOf('New password')).toBe(resetMember.password);
      await codeDialogOpens();
    },
  },
  {
    site: resetSite,
    fault: '/member/API/RESEND-OTP',
    open: (m) =>
      withResendWaitPassed(m, async () => {
        await openReset();
        await toNewPassword();
        await codeDialogOpens();
      }),
    act: () => press('RESEND'),
    usable: resetBySms,
  },
  {
    site: resetSite,
    fault: '/member/API/VERIFY-OTP',
    async open(m) {
      await openReset();
      await toNewPassword();
      await codeDialogOpens();
      await typeCode(m, resetPhone);
    },
    act: () => press('Confirm'),
    async usable(m) {
      if (probe() !== 'login') await resetBySms(m);
    },
  },
  {
    site: resetSite,
    fault: '/member/API/_reset.php',
    async open() {
      await openReset();
      await toSafetyQuestion();
    },
    act: () => press('Next'),
    async usable() {
      // a success that lost its question shows an empty one: back and next asks again
      if (screen.queryByLabelText('Safety answer')) await press('Back', 0);
      if (screen.queryByLabelText(question(member)) === null) {
        expect(valueOf('New password')).toBe(member.password);
        await press('Next');
      }
      await screen.findByLabelText(question(member), undefined, { timeout: 5000 });
    },
  },
  {
    site: resetSite,
    fault: '/member/API/_reset.php',
    async open() {
      await openReset();
      await toSafetyQuestion();
      await press('Next');
      await screen.findByLabelText(question(member), undefined, { timeout: 5000 });
      type(question(member), member.safetyAnswer ?? '');
    },
    act: () => press('Next'),
    async usable() {
      if (probe() === 'login') return;
      expect(valueOf(question(member))).toBe(member.safetyAnswer);
      await press('Next');
      await findProbe('login');
    },
  },
];

// ---- account deletion -----------------------------------------------------------------------------------

// a member no other driver signs in as, so a deletion that went through disturbs nobody but itself
const leaving = account('member', 2);
const leavingPhone = `${leaving.countryCode}${leaving.mobile}`;

async function openDeletion(m: Matrix): Promise<void> {
  await m.signInMember(leaving);
  renderScreen('deleteAcc', DeleteAccount as never, { others: ['initialize'] });
  type('Mobile', leaving.mobile ?? '');
  type('Password', leaving.password);
}

/** Continue sends the details again: the dialog opens with where the new code went. */
async function deletionCodeOpens(): Promise<void> {
  await closeOtpIfShown();
  expect(valueOf('Mobile')).toBe(leaving.mobile);
  await press('Continue', 200);
  await otpOpens();
  expect(screen.getByText(/\*/)).toBeTruthy();
}

const deletionDrivers: Driver[] = [
  {
    site: 'src/screens/entry/deleteAccount/useAccountDeletion.ts POST /DELETE-PLAYER',
    fault: '/member/API/DELETE-PLAYER',
    open: openDeletion,
    act: () => press('Continue'),
    usable: deletionCodeOpens,
  },
  {
    site: 'src/screens/entry/deleteAccount/useAccountDeletion.ts POST /RESEND-OTP',
    fault: '/member/API/RESEND-OTP',
    open: (m) =>
      withResendWaitPassed(m, async () => {
        await openDeletion(m);
        await press('Continue', 200);
        await otpOpens();
      }),
    act: () => press('RESEND'),
    usable: deletionCodeOpens,
  },
  {
    site: 'src/screens/entry/deleteAccount/useAccountDeletion.ts POST /VERIFY-OTP',
    fault: '/member/API/VERIFY-OTP',
    // the code is confirmed by the handler before most bad answers replace its reply
    reseed: true,
    async open(m) {
      await openDeletion(m);
      await press('Continue', 200);
      await typeCode(m, leavingPhone);
    },
    act: () => press('Confirm'),
    async usable(m) {
      if (probe() === 'initialize') {
        // a reply that kept code 0: the account is gone and the session with it
        expect(store.getState().stateApp.access_token).toBe('');
        return;
      }
      expect(store.getState().stateApp.access_token).not.toBe('');
      // continue answers: a new code for an account still there, a refusal for one already closed
      await press('Continue', 200);
      await waitFor(() => expect(otpShown() || m.toasts.some((t) => t.type === 'error')).toBe(true));
    },
  },
];

/** The login screen, the e-mail sign-up and account deletion; registration and reset run in files of their own. */
export const signInAndAccountDrivers: Driver[] = [
  languageDriver,
  uncalledOperation('src/net/lang.ts POST lang', '/member/API/lang', getLangOption),
  uncalledOperation(
    'src/net/member.ts POST /OPTIONS-CURRENCY',
    '/member/API/OPTIONS-CURRENCY',
    getCurrencyCode,
  ),
  ...signInDrivers,
  emailRegisterDriver,
  ...deletionDrivers,
];

export const entryDrivers: Driver[] = [...signInAndAccountDrivers, ...registrationDrivers, ...resetDrivers];
