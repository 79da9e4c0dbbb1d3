/*
 * Covers two helpers for screens loaded on demand. The first test lets a load fail once and
 * expects a retry button, a single kind of log line and, after a press, the screen itself. The
 * second group wraps a screen with `prefetching` and checks that the follow-up load waits for the
 * member's first focus or touch and then runs once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TextsProvider } from '@/test/textsProvider';

import { lazyScreen, prefetching } from './lazyScreen';

// a part of the browser bundle that could not be fetched: the member can try again, and the one
// diagnostic line goes to the debug log like every other
it.each([
  ['in the language shown', { tryAgain: 'ลองอีกครั้ง' }, 'ลองอีกครั้ง'],
  ['in English while no texts have come', {}, 'Try again'],
])('offers to try again %s after a failed load, logging the failure once', async (_how, texts, label) => {
  // All three console methods are silenced: the log is checked for the failure line, the warning
  // for staying unused, and the error only kept quiet.
  const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    let attempts = 0;
    const Screen = lazyScreen(
      () => {
        attempts += 1;
        // The first attempt fails and the next one gives the component itself, so the report can
        // appear only if the press really loads again.
        return attempts === 1
          ? Promise.reject(new Error('chunk 7 failed'))
          : Promise.resolve(() => <Text>Report</Text>);
      },
      () => undefined,
    );
    render(
      <TextsProvider texts={texts}>
        <Screen />
      </TextsProvider>,
    );
    const retry = await screen.findByRole('button', { name: label });
    expect(screen.getByText(label)).toBeTruthy();
    // The error's message comes first and the label second, as two separate arguments.
    expect(logSpy.mock.calls).toContainEqual(['chunk 7 failed', '<----------- screen failed to load']);
    expect(warnSpy).not.toHaveBeenCalled();
    // The async act lets the second load settle and its redraw finish before the screen is looked
    // up.
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('Report')).toBeTruthy();
  } finally {
    // Restored even when an expectation fails, so later tests do not run with a silent console.
    logSpy.mockRestore();
    warnSpy.mockRestore();
    errorSpy.mockRestore();
  }
});

describe('loading what comes after the screen', () => {
  function Form() {
    return <TextInput accessibilityLabel="Login id" />;
  }

  it.each([
    ['the first focus inside the screen', (input: ReactTestInstance) => fireEvent(input, 'focus')],
    ['the first touch inside the screen', (input: ReactTestInstance) => fireEvent(input, 'touchStart')],
  ])('starts at %s, once; not while the member has not turned to the screen', (_how, turn) => {
    // Fake timers let a minute pass at once, which would set off a load started by a delay.
    jest.useFakeTimers();
    try {
      const next = jest.fn(() => Promise.resolve());
      const Screen = prefetching(Form, next);
      render(<Screen />);
      act(() => jest.advanceTimersByTime(60_000));
      // A minute on screen without a focus or touch must not start the load.
      expect(next).not.toHaveBeenCalled();
      const input = screen.getByLabelText('Login id');
      turn(input);
      // The second turn must find the load already started; without it the count of one below
      // would prove nothing about repeats.
      turn(input);
      expect(next).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
