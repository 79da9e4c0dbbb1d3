/*
 * Checks the phone share sheet down to the native module: the call is followed as far as
 * `RNShare.open`, whose mocked answer plays the member's choice. Sharing, cancelling and failing
 * must all resolve to undefined, and a failure must also reach the log.
 */
import { NativeModules } from 'react-native';

import { shareSheet } from '@/platform/share';

const request = { type: 'image/jpeg', url: 'data:image/jpeg;base64,/9j/4AAQ', filename: 'profit.jpg' };
const native = NativeModules.RNShare as { open: jest.Mock };

describe('share sheet', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    // Keeps the console quiet and records what `log` writes there.
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the sheet with the type, the data address and the file name, and a cancel is no failure', async () => {
    await shareSheet.open(request);
    // iOS gets the library's lists of addresses and names, Android the single ones
    const [options] = native.open.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ type: 'image/jpeg', failOnCancel: false });
    // Brings both platforms' shapes to lists, so one expectation covers iOS and Android.
    expect([options.urls ?? [options.url], options.filenames ?? [options.filename]]).toEqual([
      [request.url],
      ['profit.jpg'],
    ]);
  });

  it.each([
    ['the member cancels', { success: false, message: 'CANCELED' }],
    ['the member shares', { success: true, message: 'com.whatsapp' }],
  ])('%s: it settles', async (_n, answer) => {
    native.open.mockResolvedValueOnce(answer);
    await expect(shareSheet.open(request)).resolves.toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
  });

  it('a failed share settles too, and is logged', async () => {
    native.open.mockRejectedValueOnce(new Error('No app can share this'));
    await expect(shareSheet.open(request)).resolves.toBeUndefined();
    // Looks for the message inside the logged text, as `log` may add words of its own around it.
    expect(logged.mock.calls.some((c) => String(c[0]).includes('No app can share this'))).toBe(true);
  });
});
