/*
 * Drives the login screen against a fake fetch and a fake storage, and checks what each attempt
 * leaves behind: the route, the store, the stored id, the overlay and the toasts. A sign-in starts
 * with the "mode=login" request: a numeric 0 brings the calendar token, while 301 names a member
 * backend that then gets the grant, login and config requests. The store and the fakes are shared
 * by the tests, so they are reset and English is loaded before each one. A test registers its
 * replies before the press that needs them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { calendarUser } from '@/core/calendarUser';
import { build, config } from '@/core/config';
import { appLogin, appUserSession, setBackendURL, sourcePathUpdate, store } from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { getLang } from '@/net/lang';
import { toastHost } from '@/platform/toast';
import type { FakeFetch } from '@/test/fakeFetch';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeStorage } from '@/test/fakes/storage';
import { currentRoute, localeSeen, Providers, rootRoutes, RootStackFor, testNav } from '@/test/providers';
import { isOverlayShown, loading } from '@/ui/overlay';

import Login from './Login';

const fake = createFakeFetch();
/**
 * "Sign In" differs from the screen's built-in fallback "Sign in", so the button queries by name
 * match only once this table is loaded.
 */
const english = {
  lg_signIn: 'Sign In',
  lg_id: 'Login ID',
  lg_password: 'Password',
  lg_rememberMe: 'Remember me',
  lg_version: 'Version',
};
/**
 * One spy serves all tests. Clearing it in beforeEach empties the recorded calls but leaves the
 * spy in place.
 */
const toasts = jest.spyOn(toastHost, 'show');

/**
 * Waits for the id field before returning, so a test can query the form straight away.
 */
async function renderLogin() {
  render(
    <Providers>
      <RootStackFor first="login" screens={{ login: Login }} />
    </Providers>,
  );
  await screen.findByLabelText('Login ID');
}

/**
 * The checkbox is a toggle, so passing true for remember ticks it only when no stored id has
 * ticked it already. The async act lets the promises started by the press settle before the test
 * goes on.
 */
async function signIn(id: string, password: string, remember = false) {
  fireEvent.changeText(screen.getByLabelText('Login ID'), id);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (remember) fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
}

/**
 * The 301 reply carries no token, only the backend address and the client pair. Both come back in
 * the member test: the address in front of "/API/token", and the pair inside the grant body.
 */
const memberLink = {
  body: {
    error: 301,
    result: { baseUrl: 'http://backend.test/m', client_id: 'cid', client_secret: 'csecret' },
  },
};
/**
 * RedirectUrl is the value the member test expects to find in the store as sourceURI.
 */
const memberCard = {
  body: {
    error: 0,
    result_data: {
      card: { UserID: 'somchai88', Name: 'Somchai' },
      credentials: { RedirectUrl: 'http://site.test/main' },
    },
  },
};

type Answer = Parameters<FakeFetch['on']>[1];

/**
 * Registers a member sign-in that succeeds from end to end. An override replaces the reply of one
 * step and the others keep succeeding, so a failing row breaks at exactly that step: overriding
 * only login, for example, still hands out the token oauth-1 first.
 */
function memberBackend(overrides: Partial<Record<'token' | 'login' | 'config', Answer>> = {}) {
  fake
    .on('mode=login', memberLink)
    .on('/API/token', overrides.token ?? { body: { access_token: 'oauth-1', token_type: 'Bearer' } })
    .on('/API/login', overrides.login ?? memberCard)
    .on(
      '/API/CONFIG',
      overrides.config ?? {
        body: { error: 0, result_data: { host: '//site.test', paths: { main: '/main' } } },
      },
    )
    .on('INBOX', { body: { error: 0, result_data: [] } })
    .on('GET-FRIEND-REQUEST', { body: { error: 0, result_data: [] } });
}

// The store outlives each test, so the session, login flag, backend and paths are put back by
// hand. Without that, a token from one test would break the empty-token checks of the next.
beforeEach(async () => {
  fake.reset();
  fake.install();
  fakeStorage.reset();
  toasts.mockClear();
  resetLanguageTable();
  loading.close();
  store.dispatch(appUserSession(''));
  store.dispatch(appLogin(false));
  store.dispatch(setBackendURL({ backendURL: '', client_id: null, client_secret: null }));
  store.dispatch(sourcePathUpdate({ host: '', paths: {} }));
  fake.on('mode=language', { body: { error: 0, result: english } }, 1);
  await getLang('en-us');
  // This second reset drops the language request made just above, so that requests[0] in a test is
  // the first request of the sign-in itself.
  fake.reset();
});

describe('calendar sign-in', () => {
  it('opens calendar mode with the link token, keeps the overlay up and remembers the id', async () => {
    fake.on('mode=login', { body: { error: 0, result: 'link-token-1' } });
    await renderLogin();
    await signIn('planner@trevna.test', 'Planner#2024', true);
    await waitFor(() => expect(currentRoute()).toBe('todoCalendar'));
    expect(rootRoutes()).toEqual(['todoCalendar']);
    // The calendar route is given an explicit empty params object by the screen, not undefined.
    expect(testNav.getCurrentRoute()?.params).toEqual({});
    expect(store.getState().stateApp.access_token).toBe('link-token-1');
    expect(calendarUser()).toBe('planner@trevna.test');
    expect(fakeStorage.items.get('@mobile')).toBe('planner@trevna.test');
    // The sign-in leaves the overlay up on this path, unlike the member path below, where it must
    // be closed at the end.
    expect(isOverlayShown()).toBe(true);
    // The link server gets the id as typed, under the name email, even when it is a member id. The
    // build's prefix appears only later, in the grant.
    expect(fake.requests[0].json).toEqual({ email: 'planner@trevna.test', password: 'Planner#2024' });
  });
});

describe('member sign-in', () => {
  it('takes the password grant from the named backend, signs in and opens the member area', async () => {
    memberBackend();
    await renderLogin();
    await signIn('somchai88', 'Somchai#88', true);
    await waitFor(() => expect(rootRoutes()).toEqual(['trevna']));
    // Found by the end of its address, because the link request comes first and other requests may
    // follow it.
    const token = fake.requests.find((r) => r.url.endsWith('/API/token'));
    expect(token?.url).toBe('http://backend.test/m/API/token');
    expect(token?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // the grant's fields in their order, with the build's prefix glued to the id
    expect(token?.body).toBe(
      'grant_type=password&client_id=cid&client_secret=csecret&username=trv_somchai88&password=Somchai%2388',
    );
    // Each value comes from a different reply: the token from the grant, the backend from the link
    // reply and the source address from the member card.
    const s = store.getState().stateApp;
    expect(s).toMatchObject({
      access_token: 'oauth-1',
      backendURL: 'http://backend.test/m',
      sourceURI: 'http://site.test/main',
    });
    // Waited for on its own, since the new route does not by itself show that the config reply has
    // been stored.
    await waitFor(() => expect(store.getState().stateApp.paths).toEqual({ main: '/main' }));
    expect(store.getState().stateApp.host).toBe('//site.test');
    expect(fakeStorage.items.get('@mobile')).toBe('somchai88');
    expect(isOverlayShown()).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('sends no client token left by a registration or a password reset', async () => {
    memberBackend();
    // Stands for a token already in the store when the login screen opens. It must not travel as
    // the Authorization header of any request of the new sign-in.
    store.dispatch(appUserSession('CLIENT-TOKEN'));
    await renderLogin();
    await signIn('somchai88', 'Somchai#88');
    await waitFor(() => expect(rootRoutes()).toEqual(['trevna']));
    // Address and header are joined into one line per request, so a failure shows which request
    // carried the old token. A request without the header ends in an empty string, not
    // "undefined".
    const sent = fake.requests.map((r) => `${r.url} ${r.headers.Authorization ?? ''}`);
    expect(sent.filter((line) => line.includes('CLIENT-TOKEN'))).toEqual([]);
    expect(sent.find((line) => line.includes('/API/login'))).toContain('Bearer oauth-1');
  });

  it('opens the member area with the paths it had when "/CONFIG" fails', async () => {
    // Old paths are planted first, so the test can tell "kept" from "never set": after the HTTP
    // 500 they must still read /old, and the sign-in goes through all the same.
    store.dispatch(sourcePathUpdate({ host: '//old', paths: { main: '/old' } }));
    memberBackend({ config: { status: 500, body: {} } });
    await renderLogin();
    await signIn('somchai88', 'Somchai#88');
    await waitFor(() => expect(rootRoutes()).toEqual(['trevna']));
    expect(store.getState().stateApp.paths).toEqual({ main: '/old' });
    // The box was not ticked here, so a successful sign-in must store no id.
    expect(fakeStorage.items.has('@mobile')).toBe(false);
  });
});

describe('failed sign-in', () => {
  // A row holds its name, a function that registers the replies, and the expected rest. A missing
  // toast means no toast may appear, a missing token means the stored token must be empty, and a
  // missing backend is not checked.
  type Row = [string, () => unknown, { toast?: object; token?: string; backend?: string }];
  // The expected values show how far an attempt got. A refused or tokenless grant leaves the
  // backend address already stored but no token; a refused member login leaves oauth-1 stored as
  // well, though the user stays on login. The member answer 109 is silent even with a message,
  // while 108 shows its message as text1. The text "0" is not the number 0 and so counts as a
  // refusal.
  const rows: Row[] = [
    ['the link server is unreachable', () => fake.on('mode=login', { fail: 'offline' }), {}],
    ['the link server answers HTTP 500', () => fake.on('mode=login', { status: 500, body: {} }), {}],
    [
      'the link server refuses with a message',
      () => fake.on('mode=login', { body: { error: 101, message: 'Incorrect login id or password' } }),
      { toast: { type: 'error', text2: 'Incorrect login id or password' } },
    ],
    [
      'the link server refuses without a message',
      () => fake.on('mode=login', { body: { error: 101 } }),
      { toast: { type: 'error', text2: 'Cannot proceed to login' } },
    ],
    [
      'the link server answers 200 with a body that is not JSON',
      () => fake.on('mode=login', { text: '<html>maintenance</html>' }),
      { toast: { type: 'error', text2: 'Cannot proceed to login' } },
    ],
    [
      'the link server answers "0" as text',
      () => fake.on('mode=login', { body: { error: '0', result: 'tok' } }),
      { toast: { type: 'error', text2: 'Cannot proceed to login' } },
    ],
    [
      'the link server answers 301 without a backend address',
      () => fake.on('mode=login', { body: { error: 301, result: '' } }),
      { toast: { type: 'error', text2: 'Cannot proceed to login' } },
    ],
    [
      'the member backend refuses the password grant',
      () => memberBackend({ token: { status: 400, body: { error: 'invalid_grant' } } }),
      { backend: 'http://backend.test/m' },
    ],
    [
      'the grant reply carries no token',
      () => memberBackend({ token: { body: { token_type: 'Bearer' } } }),
      { backend: 'http://backend.test/m' },
    ],
    [
      'the member login answers 109',
      () => memberBackend({ login: { body: { error: 109, error_message: 'hidden' } } }),
      { token: 'oauth-1' },
    ],
    [
      'the member login refuses',
      () => memberBackend({ login: { body: { error: 108, error_message: 'Account frozen' } } }),
      { token: 'oauth-1', toast: { type: 'error', text1: 'Account frozen' } },
    ],
  ];

  it.each(rows)(
    'when %s: overlay closed, still on login, nothing remembered',
    async (_name, arrange, expected) => {
      // The replies are registered here and not while the table is built, because beforeEach
      // resets the fake and would wipe them.
      arrange();
      await renderLogin();
      await signIn('someone', 'secret', true);
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      expect(rootRoutes()).toEqual(['login']);
      if (expected.toast) expect(toasts).toHaveBeenCalledWith(expect.objectContaining(expected.toast));
      else expect(toasts).not.toHaveBeenCalled();
      expect(store.getState().stateApp.access_token).toBe(expected.token ?? '');
      if (expected.backend) expect(store.getState().stateApp.backendURL).toBe(expected.backend);
      // The box is ticked in every row, so this shows that the id is stored only after a sign-in
      // has succeeded.
      expect(fakeStorage.items.has('@mobile')).toBe(false);
    },
  );

  // a build for real servers sends no password to a plain-http address, wherever it came from
  it.each([
    ['the link server', 'http://127.0.0.1:8787', 0],
    ['the member backend the link server names', 'https://link.test', 1],
  ])('a plain-http %s is refused as an unreachable one', async (_name, remote, sent) => {
    const replaced = [
      jest.replaceProperty(build, 'allowsCleartext', false),
      jest.replaceProperty(config, 'REMOTEURL', remote),
    ];
    // Silences the log and records it, so the check below can confirm that the password was not
    // written there.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      memberBackend();
      await renderLogin();
      await signIn('someone', 'secret');
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      expect(fake.requests.map((r) => r.url)).toHaveLength(sent);
      expect(rootRoutes()).toEqual(['login']);
      expect(toasts).not.toHaveBeenCalled();
      expect(store.getState().stateApp.access_token).toBe('');
      expect(logged.mock.calls.join('\n')).not.toContain('secret');
    } finally {
      // Restored in finally, so a failed expectation cannot leave the changed build and config
      // values to the tests that follow.
      replaced.forEach((r) => r.restore());
      logged.mockRestore();
    }
  });

  it('sends empty fields too and lets the server decide', async () => {
    fake.on('mode=login', { body: { error: 101, message: 'Incorrect login id or password' } });
    await renderLogin();
    await signIn('', '');
    // The screen has no check of its own for empty fields: the button stays pressable and both
    // values go out as empty strings.
    expect(fake.requests[0].json).toEqual({ email: '', password: '' });
  });
});

describe('remember me', () => {
  it('fills the stored id and ticks the box; unticking forgets it at once', async () => {
    fakeStorage.items.set('@mobile', 'niran77');
    await renderLogin();
    // The id is read from storage after the screen is mounted, so the field starts empty and has
    // to be waited for.
    await waitFor(() => expect(screen.getByLabelText('Login ID').props.value).toBe('niran77'));
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box.props.accessibilityState.checked).toBe(true);
    // The tick goes only after the stored id has been removed, so the act must let that promise
    // settle before the box is read again.
    await act(async () => fireEvent.press(box));
    expect(fakeStorage.items.has('@mobile')).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Remember me' }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('stays ticked when the stored id cannot be removed', async () => {
    fakeStorage.items.set('@mobile', 'niran77');
    await renderLogin();
    await waitFor(() => expect(screen.getByLabelText('Login ID').props.value).toBe('niran77'));
    // Makes a single removal fail. The stored id is then still there, and the box has to keep
    // showing that.
    const remove = jest
      .spyOn(require('@/test/fakes/storage').storage, 'removeItem')
      .mockRejectedValueOnce(new Error('locked'));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' })));
    expect(screen.getByRole('checkbox', { name: 'Remember me' }).props.accessibilityState.checked).toBe(true);
    remove.mockRestore();
  });
});

describe('language and version', () => {
  it('shows the version line, and a picked language without texts gives English but keeps the picked code', async () => {
    // Set before rendering so that the version line has its number from the first draw.
    store.dispatch({ type: 'appVersion', payload: { version: '2.4.1' } });
    await renderLogin();
    expect(screen.getByText('--- Version - 2.4.1 ---')).toBeTruthy();
    // Registered only after the screen is up. Code 103 is no plain failure: its reply still
    // carries a usable table, here the English one.
    fake.on('mode=language', { body: { error: 103, result: english, error_message: 'showing English' } });
    fireEvent.press(screen.getByRole('button', { name: 'Choose language' }));
    // The version line and the open language list exclude each other, so the line is gone until a
    // language is picked.
    expect(screen.queryByText('--- Version - 2.4.1 ---')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tiếng Việt' })));
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    // The three places differ on purpose: the store keeps the picked vi-vn, while the stored
    // language and the active locale follow the texts that were really delivered, en-us.
    expect(store.getState().stateApp.lang).toBe('vi-vn');
    expect(fakeStorage.items.get('@lang')).toBe('en-us');
    expect(localeSeen.current).toBe('en-us');
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'warn', text2: 'showing English' }));
    expect(screen.getByText('--- Version - 2.4.1 ---')).toBeTruthy();
  });

  it('a language the server has switches the texts and is stored', async () => {
    await renderLogin();
    fake.on('mode=language', { body: { error: 0, result: { lg_signIn: 'เข้าสู่ระบบ', lg_id: 'Login ID' } } });
    fireEvent.press(screen.getByRole('button', { name: 'Choose language' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ไทย' })));
    // Finding the button by its Thai name shows that the screen redrew with the new table, without
    // being mounted again.
    await screen.findByRole('button', { name: 'เข้าสู่ระบบ' });
    expect(fakeStorage.items.get('@lang')).toBe('th-th');
    expect(store.getState().stateApp.lang).toBe('th-th');
  });

  it('an unreachable language server changes nothing but the store code and closes the overlay', async () => {
    await renderLogin();
    fake.on('mode=language', { fail: 'offline' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose language' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'မြန်မာ' })));
    expect(isOverlayShown()).toBe(false);
    expect(localeSeen.current).toBe('en-us');
    expect(fakeStorage.items.has('@lang')).toBe(false);
  });
});
