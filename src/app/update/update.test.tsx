/*
 * Tests the update steps, the progress arithmetic and the version text against a fake update
 * service. A test replaces the fake's answers, runs the flow, then reads the recorded calls, the
 * installed packages and the overlay on screen. Promises that stay pending hold the flow at a
 * chosen step so that the overlay can be looked at there. The fakes and the overlay's state are
 * shared by the tests and are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makeStore } from '@/core/store';
import { fakeDevice } from '@/test/fakes/device';
import { fakeUpdates, updates } from '@/test/fakes/updates';

import { checkForUpdate, formVersionText, startLiveUpdate, UpdateOverlay } from './index';
import { getUpdateOverlayState, progressOf, setUpdateOverlayState } from './state';
import { barFraction } from './UpdateOverlay';

/**
 * Lets a zero timer pass inside act, so promise steps already queued run and their state changes
 * are drawn.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
let logSpy: jest.SpyInstance;

beforeEach(() => {
  fakeUpdates.reset();
  fakeDevice.reset();
  // The overlay's state is a module variable, so without this a test whose download never ends
  // would leave the overlay up for the next.
  setUpdateOverlayState({ visible: false, progress: 0 });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('progress', () => {
  it.each([
    [99, 250, 39],
    [0, 250, 0],
    [250, 250, 100],
    [1, 3, 33],
    [10, 0, 0],
    [Number.NaN, 100, 0],
    [300, 250, 100],
  ])('%d of %d bytes shows %d', (receivedBytes, totalBytes, shown) => {
    // 99 of 250 is 39.6 and is cut to 39, not rounded; 300 of 250 is 120 and is held at 100. A
    // total of 0 gives Infinity, which counts as unreadable and shows 0.
    expect(progressOf({ receivedBytes, totalBytes })).toBe(shown);
  });

  it.each<[unknown, number]>([
    [39, 0.39],
    ['39', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('the bar shows %j as %d', (progress, fraction) => {
    expect(barFraction(progress)).toBe(fraction);
  });
});

describe('version text', () => {
  // In the failing case the rejection comes before the dispatch, so the store keeps the version
  // text it began with.
  it.each<[string, () => Promise<{ appVersion: string; label: string } | null>, string]>([
    ['a running package', () => Promise.resolve({ appVersion: '1.2.0', label: 'v7' }), '1.2.0 - v7'],
    ['no package running', () => Promise.resolve(null), '3.4.5'],
    ['failing metadata', () => Promise.reject(new Error('down')), ''],
  ])('with %s reads %j', async (_name, running, text) => {
    fakeDevice.version = '3.4.5';
    fakeUpdates.running = running;
    const store = makeStore();
    await formVersionText(store, updates);
    expect(store.getState().stateApp.version).toBe(text);
  });

  it('the check is sent before the version text has its answer', async () => {
    // A promise that never settles: had the check waited for the version text, 'check' would be
    // missing from the calls.
    fakeUpdates.running = () => new Promise(() => undefined);
    startLiveUpdate(makeStore(), updates);
    expect(fakeUpdates.calls).toEqual(['running', 'check']);
  });
});

describe('update flow', () => {
  const remote = { label: 'v2' };

  it('downloads behind the overlay with rising progress, verifies, installs, then reports ready', async () => {
    fakeUpdates.check = () => Promise.resolve(remote);
    // The two reports come to 39 and 80 percent; the last one is what stays on the bar during the
    // install.
    fakeUpdates.progress = [
      { receivedBytes: 99, totalBytes: 250 },
      { receivedBytes: 200, totalBytes: 250 },
    ];
    const seen: number[] = [];
    let release!: () => void;
    // Holds the install open until release is called, and notes the progress at the moment it
    // starts.
    fakeUpdates.install = () =>
      new Promise((resolve) => {
        seen.push(getUpdateOverlayState().progress);
        release = resolve;
      });
    render(<UpdateOverlay />);
    // Not awaited yet, because the install is still pending and the overlay has to be read
    // meanwhile.
    const done = checkForUpdate(updates, 'key');
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Updating' }).props['aria-valuenow']).toBe(80);
    expect(seen).toEqual([80]);
    // Must come before waiting for done, which could not finish otherwise.
    release();
    await act(() => done);
    expect(fakeUpdates.calls).toEqual(['check', 'download', 'verify', 'install', 'ready']);
    expect(fakeUpdates.installed).toEqual([{ label: 'v2', signedBy: 'key' }]);
  });

  it('shows 39 while 99 of 250 bytes have arrived', async () => {
    fakeUpdates.check = () => Promise.resolve(remote);
    fakeUpdates.progress = [{ receivedBytes: 99, totalBytes: 250 }];
    // Keeps the flow inside the download, so the cleanup that hides the overlay is not reached.
    fakeUpdates.download = () => new Promise(() => undefined);
    render(<UpdateOverlay />);
    void checkForUpdate(updates, 'key');
    await settle();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(39);
  });

  // Each case has a name, a setup and the calls expected. The list ends at the step that failed,
  // which shows that no later step was tried.
  it.each<[string, () => void, string[]]>([
    ['no update', () => undefined, ['check']],
    ['a failed check', () => (fakeUpdates.check = () => Promise.reject(new Error('offline'))), ['check']],
    [
      'a failed download',
      () => {
        fakeUpdates.check = () => Promise.resolve(remote);
        fakeUpdates.download = () => Promise.reject(new Error('reset'));
      },
      ['check', 'download'],
    ],
    [
      'a signature that does not verify',
      () => {
        fakeUpdates.check = () => Promise.resolve(remote);
        fakeUpdates.download = () => Promise.resolve({ label: 'v2', signedBy: 'someone else' });
      },
      ['check', 'download', 'verify'],
    ],
    [
      'a failed install',
      () => {
        fakeUpdates.check = () => Promise.resolve(remote);
        fakeUpdates.install = () => Promise.reject(new Error('disk full'));
      },
      ['check', 'download', 'verify', 'install'],
    ],
  ])('%s: nothing installed, overlay down, nothing thrown', async (_name, arrange, calls) => {
    arrange();
    render(<UpdateOverlay />);
    // The key here is 'key', so the package signed by 'someone else' is turned down at the verify
    // step.
    await act(() => checkForUpdate(updates, 'key'));
    expect(fakeUpdates.calls).toEqual(calls);
    expect(fakeUpdates.installed).toEqual([]);
    expect(screen.queryByTestId('update-overlay')).toBeNull();
  });

  it('without a configured public key nothing is installed', async () => {
    fakeUpdates.check = () => Promise.resolve(remote);
    fakeUpdates.download = () => Promise.resolve({ label: 'v2', signedBy: '' });
    await checkForUpdate(updates, '');
    expect(fakeUpdates.installed).toEqual([]);
  });
});
