import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/core/navigation';
import { appLogin, appUserSession, setBackendURL, store } from '@/core/store';
import { createFakeFetch, flush } from '@/test/fakeFetch';
import { fakeFiles } from '@/test/fakes/files';
import { fakeQrDecode } from '@/test/fakes/qrDecode';
import { fakeQrScanner } from '@/test/fakes/qrScanner';
import { TextsProvider } from '@/test/textsProvider';
import { isOverlayShown } from '@/ui/overlay';

import ScanScreen from './ScanScreen';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('@/ui/toast') as { showToast: jest.Mock };

const texts = {
  scn_title: 'Scan QR',
  scn_setUpLater: 'Set up later',
  scn_errResolveQR: 'No referrer in this code',
  scn_errReadFile: 'Cannot read the file',
  scn_errfilePicker: 'Cannot open the picker',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Reads `callbackParam` when pressed, not when rendered, so the value `openScan` has just set is
 * the one that travels.
 */
function Opener({ navigation }: { navigation: { navigate: (name: 'scan', p?: object) => void } }) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('scan', callbackParam)}>
      open scan
    </Text>
  );
}
/**
 * Prints its params so a test can match them as text: "register null" means the route was opened
 * without params.
 */
function Register({ route }: { route: { params?: { referrerCode?: string } } }) {
  return <Text>register {JSON.stringify(route.params ?? null)}</Text>;
}

let callbackParam: object | undefined;
const fetch = createFakeFetch();

async function openScan(callback?: jest.Mock) {
  // Without a callback the route gets no params at all, which is what sends a code on to
  // registration instead of back.
  callbackParam = callback ? { callback } : undefined;
  render(
    <TextsProvider texts={texts}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="login" component={Opener as never} />
          <Stack.Screen name="scan" component={ScanScreen} />
          <Stack.Screen name="register" component={Register as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </TextsProvider>,
  );
  fireEvent.press(screen.getByText('open scan'));
  // The top bar takes its accessible name from the title text, so finding it shows that the scan
  // screen is mounted.
  await screen.findByRole('button', { name: 'Scan QR' });
}

/**
 * Answers both requests registration needs: the link server names the backend, then the token
 * comes from it. Here error 301 goes with a usable result, while the failure test answers with
 * error 1.
 */
function backendAnswers() {
  fetch
    .on('mode=link', {
      body: { error: 301, result: { baseUrl: 'http://127.0.0.1:9/m', client_id: 'c', client_secret: 's' } },
    })
    .on('/token', { body: { access_token: 'app-token', token_type: 'bearer' } });
}

const toastTexts = () => showToast.mock.calls.map(([o]) => o.text1);

beforeEach(() => {
  fetch.reset();
  fetch.install();
  showToast.mockClear();
  fakeFiles.reset();
  fakeQrDecode.reset();
  fakeQrScanner.reset();
  store.dispatch(appLogin(false));
  store.dispatch(appUserSession(''));
});

describe('scan screen', () => {
  it('opens registration with the code of the first camera read, above the login screen', async () => {
    backendAnswers();
    await openScan();
    act(() => fakeQrScanner.scan('https://agent.example/?R=AG01'));
    expect(await screen.findByText('register {"referrerCode":"AG01"}')).toBeTruthy();
    // Comparing the whole list fixes the order and also shows that no third request was made.
    expect(fetch.requests.map((r) => r.url)).toEqual([
      expect.stringContaining('index.php?mode=link'),
      expect.stringContaining('/token'),
    ]);
  });

  it('with the camera refused the scanner says so; allowed in the settings, the camera reads again', async () => {
    backendAnswers();
    fakeQrScanner.camera = 'denied';
    await openScan();
    expect(screen.getByText('Camera not available')).toBeTruthy();
    act(() => fakeQrScanner.allowInSettings());
    act(() => fakeQrScanner.scan('https://agent.example/?R=AG01'));
    expect(await screen.findByText('register {"referrerCode":"AG01"}')).toBeTruthy();
  });

  it('reads only the first code the camera reports', async () => {
    await openScan();
    // An unanswered request keeps the scan screen open, so the second scan meets a flow that is
    // still mounted but no longer armed. If it got through, there would be two requests.
    fetch.on('mode=link', { hang: true });
    act(() => fakeQrScanner.scan('https://agent.example/?R=AG01'));
    act(() => fakeQrScanner.scan('https://agent.example/?R=AG02'));
    await flush();
    expect(fetch.requests).toHaveLength(1);
  });

  it('stays without a message when the backend set-up fails', async () => {
    fetch.on('mode=link', { body: { error: 1, message: 'no' } });
    await openScan();
    act(() => fakeQrScanner.scan('https://agent.example/?R=AG01'));
    // A failed set-up changes nothing on screen that could be awaited, so pending work is drained
    // before looking.
    await flush();
    expect(screen.getByRole('button', { name: 'Scan QR' })).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('set-up later opens registration without a code', async () => {
    backendAnswers();
    await openScan();
    fireEvent.press(screen.getByRole('button', { name: 'Set up later' }));
    expect(await screen.findByText('register null')).toBeTruthy();
  });

  it('a code without a referrer marker shows its toast and leaves', async () => {
    await openScan();
    // Markers are case-sensitive: "Referrer=" contains neither "referrer=" nor an "R" directly
    // followed by "=" or "?=".
    act(() => fakeQrScanner.scan('https://agent.example/?Referrer=AG01'));
    expect(await screen.findByText('open scan')).toBeTruthy();
    expect(toastTexts()).toEqual(['No referrer in this code']);
  });

  describe('picture path', () => {
    it('cancelling the picker brings the camera back', async () => {
      await openScan();
      // The promise executor replaces this when the picker is opened, so the test decides when the
      // picker closes.
      let resolvePick: (v: { canceled: true }) => void = () => undefined;
      fakeFiles.pick = () => new Promise((r) => (resolvePick = r));
      fireEvent.press(screen.getByRole('button', { name: 'Choose a picture' }));
      // The flow stops scanning before it awaits the picker, so the camera is already gone while
      // the picker is open.
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
      // The async act lets the flow continue after its await and turn scanning on again before the
      // check.
      await act(async () => resolvePick({ canceled: true }));
      expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    });

    it('resolves the first code decoded from the picked picture', async () => {
      backendAnswers();
      await openScan();
      fakeFiles.pick = async () => ({
        canceled: false,
        uri: 'file:///qr.png',
        name: 'qr.png',
        mimeType: 'image/png',
      });
      // Gives the content only for the picked address, so the decoder call checked below also
      // proves that the address was passed on.
      fakeFiles.read = async (uri) => (uri === 'file:///qr.png' ? 'BASE64' : '');
      // Two codes come back and the flow takes the first, hence AG07.
      fakeQrDecode.answer = async () => ['x?referrer=AG07', 'x?referrer=OTHER'];
      fireEvent.press(screen.getByRole('button', { name: 'Choose a picture' }));
      expect(await screen.findByText('register {"referrerCode":"AG07"}')).toBeTruthy();
      expect(fakeQrDecode.calls).toEqual(['BASE64']);
    });

    it('the loading overlay is up while the picture is read and decoded, and down before the answer', async () => {
      await openScan();
      fakeFiles.pick = async () => ({ canceled: false, uri: 'file:///big.jpg', name: 'big.jpg' });
      let readDone: (v: string) => void = () => undefined;
      fakeFiles.read = () => new Promise((r) => (readDone = r));
      let decoded: (v: string[]) => void = () => undefined;
      fakeQrDecode.answer = () => new Promise((r) => (decoded = r));
      const shown: boolean[] = [];
      fireEvent.press(screen.getByRole('button', { name: 'Choose a picture' }));
      await act(async () => undefined);
      shown.push(isOverlayShown());
      await act(async () => readDone('BASE64'));
      shown.push(isOverlayShown());
      await act(async () => decoded(['nothing here']));
      shown.push(isOverlayShown());
      expect(shown).toEqual([true, true, false]);
      expect(await screen.findByText('open scan')).toBeTruthy();
    });

    it.each<[string, () => void, string]>([
      [
        'a failing picker',
        () => (fakeFiles.pick = () => Promise.reject(new Error('busy'))),
        'Cannot open the picker',
      ],
      [
        'an unreadable file',
        () => {
          fakeFiles.pick = async () => ({ canceled: false, uri: 'file:///x', name: 'x' });
          fakeFiles.read = () => Promise.reject(new Error('gone'));
        },
        'Cannot read the file',
      ],
      [
        'a picture without a code',
        () => (fakeFiles.pick = async () => ({ canceled: false, uri: 'file:///x', name: 'x' })),
        'No referrer in this code',
      ],
      [
        'a picture that cannot be decoded',
        () => {
          fakeFiles.pick = async () => ({ canceled: false, uri: 'file:///x', name: 'x' });
          fakeQrDecode.answer = () => Promise.reject(new Error('not an image'));
        },
        'No referrer in this code',
      ],
    ])(
      '%s shows its toast and leaves, answering the callback with nothing',
      async (_name, arrange, toast) => {
        arrange();
        const callback = jest.fn();
        await openScan(callback);
        fireEvent.press(screen.getByRole('button', { name: 'Choose a picture' }));
        expect(await screen.findByText('open scan')).toBeTruthy();
        expect(toastTexts()).toEqual([toast]);
        expect(callback.mock.calls).toEqual([[undefined]]);
        expect(isOverlayShown()).toBe(false);
      },
    );
  });

  describe('with a callback', () => {
    it('goes back and hands over the code, once, without asking the backend', async () => {
      const callback = jest.fn();
      await openScan(callback);
      act(() => fakeQrScanner.scan('https://agent.example/?R?=AG09'));
      expect(await screen.findByText('open scan')).toBeTruthy();
      expect(callback.mock.calls).toEqual([['AG09']]);
      expect(fetch.requests).toHaveLength(0);
    });

    it.each([
      ['the top bar', () => fireEvent.press(screen.getByRole('button', { name: 'Scan QR' }))],
      ['an unresolvable code', () => act(() => fakeQrScanner.scan('nothing here'))],
      // the screen that asked (a signed-in member's friend request) keeps its session
      ['set-up later', () => fireEvent.press(screen.getByRole('button', { name: 'Set up later' }))],
    ])('leaving by %s calls it once with nothing and opens no registration', async (_name, leave) => {
      backendAnswers();
      store.dispatch(appUserSession('member-token'));
      const callback = jest.fn();
      await openScan(callback);
      leave();
      expect(await screen.findByText('open scan')).toBeTruthy();
      await flush();
      expect(callback.mock.calls).toEqual([[undefined]]);
      expect(fetch.requests).toHaveLength(0);
      expect(store.getState().stateApp.access_token).toBe('member-token');
    });
  });

  it('a member who left while the link server was awaited is not taken to registration', async () => {
    let answer!: () => void;
    fetch.on('mode=link', async () => {
      await new Promise<void>((r) => (answer = r));
      return {
        body: { error: 301, result: { baseUrl: 'http://127.0.0.1:9/m', client_id: 'c', client_secret: 's' } },
      };
    });
    store.dispatch(
      setBackendURL({ backendURL: 'http://before.test/m', client_id: null, client_secret: null }),
    );
    await openScan();
    fireEvent.press(screen.getByRole('button', { name: 'Set up later' }));
    await waitFor(() => expect(fetch.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR' }));
    expect(await screen.findByText('open scan')).toBeTruthy();
    await act(async () => answer());
    await flush();
    expect(fetch.requests).toHaveLength(1);
    expect(screen.queryByText(/^register/)).toBeNull();
    expect(store.getState().stateApp.backendURL).toBe('http://before.test/m');
  });
});
