/*
 * Feeds library orientation values through a mocked listener registration and checks the names the
 * app hears, then that stopping removes the subscription once.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from '@/platform/orientation';

// Only the registration is mocked; the Orientation values stay real, so the mapping is tested
// against the library's own enum.
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  return { ...actual, addOrientationChangeListener: jest.fn() };
});

const { Orientation } = ScreenOrientation;

describe('orientation events', () => {
  it.each([
    [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE'],
    [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE'],
    [Orientation.PORTRAIT_UP, 'PORTRAIT'],
    [Orientation.PORTRAIT_DOWN, 'PORTRAIT-UPSIDEDOWN'],
    [Orientation.UNKNOWN, 'UNKNOWN'],
  ])('the library reports %s: the app hears %s', (value, reported) => {
    const remove = jest.fn();
    (ScreenOrientation.addOrientationChangeListener as jest.Mock).mockReturnValueOnce({ remove });
    const heard: string[] = [];
    const stop = orientation.addListener((o) => heard.push(o));
    // Earlier rows' calls stay recorded, so the last one is taken; its first argument is the
    // callback the wrapper registered.
    const [[emit]] = (ScreenOrientation.addOrientationChangeListener as jest.Mock).mock.calls.slice(-1);
    emit({ orientationInfo: { orientation: value }, orientationLock: 0 });
    expect(heard).toEqual([reported]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
