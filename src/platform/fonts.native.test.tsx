/*
 * Checks that `useTextFonts` reports the two upright faces and loads the italic ones afterwards.
 * `Probe` turns the hook's boolean into text on the screen, the mocked `useFonts` sets the state
 * of the first faces, and the calls to `loadAsync` show whether the italics were asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { Text } from 'react-native';

import { useTextFonts } from '@/platform/fonts';

// expo-font ships no Jest mock and jest-expo's stand-in for its native loader answers every load at once,
// so its public API is mocked here: the first faces' hook answers what each case needs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(async () => undefined),
}));
const firstFaces = useFonts as jest.Mock;
const laterFaces = loadAsync as jest.Mock;

function Probe() {
  return <Text>{useTextFonts() ? 'faces loaded' : 'faces loading'}</Text>;
}

/**
 * Waits one timer turn inside `act`, so effects and the promises they started have finished before
 * anything is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Sorted, so the order in which faces are listed does not matter.
 */
const faceNames = (map: unknown) => Object.keys(map as object).sort();

describe('text faces on phones', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Clears the calls but keeps the implementations, so `loadAsync` still resolves by default in
    // each test.
    jest.clearAllMocks();
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  // Columns: case name, the `[loaded, error]` pair from `useFonts`, the text expected, and whether
  // the italics are requested. A failed load looks like one still under way.
  it.each([
    ['still loading', [false, null], 'faces loading', false],
    ['loaded', [true, null], 'faces loaded', true],
    ['failed', [false, new Error('font file missing')], 'faces loading', false],
  ])(
    'first faces %s: the screen is told so, and the italic ones follow only once they are in',
    async (_n, answer, shown, italicsAsked) => {
      firstFaces.mockReturnValue(answer);
      render(<Probe />);
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(faceNames(firstFaces.mock.calls[0][0])).toEqual(['Kanit-Regular', 'Kanit-SemiBold']);
      expect(laterFaces.mock.calls.map((call) => faceNames(call[0]))).toEqual(
        italicsAsked ? [['Kanit-Italic', 'Kanit-SemiBoldItalic']] : [],
      );
    },
  );

  it('the italic faces are asked for once, however often the screen draws', async () => {
    firstFaces.mockReturnValue([true, null]);
    const view = render(<Probe />);
    // Two more draws with the faces already in; a load started on each render would be counted
    // three times.
    view.rerender(<Probe />);
    view.rerender(<Probe />);
    await settle();
    expect(laterFaces).toHaveBeenCalledTimes(1);
  });

  it('italic faces that fail to load are only logged', async () => {
    firstFaces.mockReturnValue([true, null]);
    laterFaces.mockRejectedValueOnce(new Error('italic face missing'));
    render(<Probe />);
    await settle();
    // The failure must not turn the result back to loading, as the upright faces are still usable.
    expect(screen.getByText('faces loaded')).toBeTruthy();
    expect(logged.mock.calls.some((c) => String(c[0]).includes('italic face missing'))).toBe(true);
  });
});
