/*
 * Renders the whole app root against fake device, storage, network, orientation and update
 * modules, and checks what start-up, a turn of the phone and a pending update leave in the store,
 * the navigator and the overlays. Each test sets its fakes before rendering, because start-up
 * reads them at once, then waits for a route or an overlay before it asserts. The store, the
 * navigation ref and the overlays live outside the React tree, so state can outlast a test; the
 * hook before each test puts back the fakes, both overlays and the language table.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { nvg_ref } from '@/core/navigation';
import { store } from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { StatusBar } from '@/platform/statusBar';
import { toastHost } from '@/platform/toast';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeDevice } from '@/test/fakes/device';
import { fakeOrientation } from '@/test/fakes/orientation';
import { fakePageLanguage } from '@/test/fakes/pageLanguage';
import { fakeStorage } from '@/test/fakes/storage';
import { fakeUpdates } from '@/test/fakes/updates';
import { loading } from '@/ui/overlay';

import App from './App';
import { setUpdateOverlayState } from './update/state';

const fake = createFakeFetch();
/**
 * Gives undefined until the navigation container is ready, so a waitFor around it simply retries
 * instead of failing on an early call.
 */
const currentRoute = () => (nvg_ref.isReady() ? nvg_ref.getCurrentRoute()?.name : undefined);

/**
 * A promise settled from outside, to hold one start-up step open while another finishes. The
 * executor runs synchronously, so `resolve` is set before the return, which is what the `!` tells
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  fake.reset();
  fake.install();
  fakeStorage.reset();
  fakeDevice.reset();
  fakeUpdates.reset();
  // Overlay state is kept outside the components, so one left up by an earlier test would be drawn
  // by the next render too.
  setUpdateOverlayState({ visible: false, progress: 0 });
  loading.close();
  resetLanguageTable();
});

describe('start-up', () => {
  it('reaches login only after both the device id and the language have settled', async () => {
    const id = deferred<string>();
    fakeDevice.uniqueId = () => id.promise;
    const reply = deferred<void>();
    // The reply waits on the deferred promise, so the request counts as sent while its answer is
    // still open.
    fake.on('mode=language', async () => {
      await reply.promise;
      return { body: { error: 0, result: { hello: 'Hello' } } };
    });
    render(<App />);
    // The request is out although the device id is still pending, so the two steps run side by
    // side.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(store.getState().stateApp.access_token).toBe('');
    await act(async () => reply.resolve());
    // The language has settled but the id has not, so start-up must still be on its first route.
    expect(currentRoute()).toBe('initialize');
    await act(async () => id.resolve('device-42'));
    await waitFor(() => expect(currentRoute()).toBe('login'));
    expect(store.getState().stateApp).toMatchObject({
      deviceMac: 'device-42',
      lang: 'en-us',
      isAppReady: true,
    });
    // Nothing is stored after the reset, so the default language is the one asked for.
    expect(fake.requests[0].json).toEqual({ lang: 'en-us' });
  });

  it('loads the stored language and uses it for texts and X-Lang', async () => {
    // Must be stored before the render, as start-up reads it to build its first request.
    fakeStorage.items.set('@lang', 'th-th');
    fake.on('mode=language', { body: { error: 0, result: {} } });
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('login'));
    expect(fake.requests[0].json).toEqual({ lang: 'th-th' });
    expect(store.getState().stateApp.lang).toBe('th-th');
    // screen readers of the browser build read the page in its language
    expect(fakePageLanguage.codes.at(-1)).toBe('th-th');
  });

  it('falls back to en-us with a warning when the stored language has no texts', async () => {
    const shown = jest.spyOn(toastHost, 'show').mockImplementation(() => undefined);
    fakeStorage.items.set('@lang', 'vi-vn');
    // A non-zero `error` in the body is the refusal here, and its message is expected to reach the
    // toast as `text2`.
    fake.on('mode=language', { body: { error: 103, result: {}, error_message: 'No texts for vi-vn' } });
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('login'));
    expect(store.getState().stateApp.lang).toBe('en-us');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warn', text2: 'No texts for vi-vn' }),
    );
  });

  it.each([
    ['the link server is unreachable', { fail: 'offline' }],
    ['storage cannot be read', { body: { error: 0, result: {} } }],
  ])('still reaches login when %s, with en-us', async (name, answer) => {
    // The row's title picks the failure: the storage row breaks reads but keeps a good reply, the
    // other keeps storage readable and fails the request. Rewording a title can therefore change
    // what its row tests.
    if (name.startsWith('storage')) fakeStorage.failReads = true;
    fake.on('mode=language', answer);
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('login'));
    expect(store.getState().stateApp.lang).toBe('en-us');
    expect(fake.requests[0].json).toEqual({ lang: 'en-us' });
  });
});

describe('orientation', () => {
  it.each([
    ['LANDSCAPE', 'landscape', true],
    ['PORTRAIT', 'portrait', false],
    ['PORTRAIT-UPSIDEDOWN', 'portrait', false],
    ['UNKNOWN', 'portrait', false],
  ] as const)('a %s report makes the store %s and the bar hidden=%s', async (reported, stored, hidden) => {
    fake.on('mode=language', { body: { error: 0, result: {} } });
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('login'));
    // Turning to landscape first makes the portrait rows prove a change; without it they could
    // pass on a value the store already held.
    act(() => fakeOrientation.report('LANDSCAPE'));
    act(() => fakeOrientation.report(reported));
    expect(store.getState().stateApp.orientation).toBe(stored);
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(hidden);
  });

  it('stops listening when the app root goes away', async () => {
    fake.on('mode=language', { body: { error: 0, result: {} } });
    const { unmount } = render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('login'));
    // One listener before and none after shows that the unmount runs the root's clean-up and that
    // start-up does not subscribe twice.
    expect(fakeOrientation.listenerCount()).toBe(1);
    unmount();
    expect(fakeOrientation.listenerCount()).toBe(0);
  });
});

describe('the update overlay', () => {
  // Looked up by type, since a test id alone cannot tell whether an overlay sits inside the modal
  // window or in the root. Both helpers search again on each call, so they follow later redraws.
  const modal = () => screen.UNSAFE_getByType(Modal);
  const inModal = (testID: string) => within(modal()).queryAllByTestId(testID);

  it('lies over the splash and over a later loading overlay, drawn once', async () => {
    // the device id never comes, so the splash stays up
    fakeDevice.uniqueId = () => new Promise(() => undefined);
    fake.on('mode=language', { body: { error: 0, result: {} } });
    fakeUpdates.check = () => Promise.resolve({ label: 'v2' });
    // A download that never settles keeps the update overlay up for the whole test.
    fakeUpdates.download = () => new Promise(() => undefined);
    render(<App />);
    await waitFor(() => expect(screen.getAllByTestId('update-overlay')).toHaveLength(1));
    // inside the overlay's window and after its content, so drawn over it
    expect(inModal('loading-overlay')).toHaveLength(1);
    expect(inModal('update-overlay')).toHaveLength(1);
    // Keeps host elements only (their type is a string); the components around them can carry the
    // same `testID` and would count twice. The result is in tree order, and a later sibling is
    // painted over an earlier one, so the order below is the drawing order.
    const layers = modal().findAll((n) => typeof n.type === 'string' && !!n.props.testID);
    expect(layers.map((n) => n.props.testID).filter((id) => /overlay$/.test(id))).toEqual([
      'loading-overlay',
      'update-overlay',
    ]);

    // With the loading window gone the overlay must move to the root: still one copy, none of it
    // in the modal.
    act(() => loading.close());
    expect(screen.getAllByTestId('update-overlay')).toHaveLength(1);
    expect(inModal('update-overlay')).toHaveLength(0);

    // A loading overlay opened later takes the update overlay back into its window, as the root
    // copy would lie under the modal.
    act(() => loading.show());
    expect(screen.getAllByTestId('update-overlay')).toHaveLength(1);
    expect(inModal('update-overlay')).toHaveLength(1);
  });
});
