/*
 * Runs the countdown on fake time and checks its figure, ring colour and single time-out call,
 * then that a press on the cross reaches onCancel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { countdownAmber, countdownBlue, countdownRed } from '@/core/colors';

import { UrgeWithPleasureComponent } from './UrgeWithPleasureComponent';

// Fake timers would otherwise carry over into the next test.
afterEach(() => jest.useRealTimers());

function ringColor(): string | undefined {
  // the second path is the shrinking ring; the first is its trail
  const paths = screen.UNSAFE_getAllByType(Path);
  return paths[paths.length - 1].props.stroke as string | undefined;
}

describe('deletion countdown', () => {
  it('counts 3 down to 0 through blue, amber and red, and times out exactly once', async () => {
    jest.useFakeTimers();
    const onTimeOut = jest.fn();
    render(<UrgeWithPleasureComponent onTimeOut={onTimeOut} />);
    const at = async (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    await at(100);
    expect(screen.getByText('3')).toBeTruthy();
    expect(ringColor()).toBe(countdownBlue);
    // Now 1.5 s in, 1.5 s are left: under the amber mark of 1.8 s (3 × 0.6), and the figure is
    // rounded up to 2.
    await at(1400);
    expect(screen.getByText('2')).toBeTruthy();
    expect(ringColor()).toBe(countdownAmber);
    // 0.5 s left is under the red mark of 0.6 s (3 × 0.2).
    await at(1000);
    expect(ringColor()).toBe(countdownRed);
    expect(onTimeOut).not.toHaveBeenCalled();
    await at(1000);
    expect(screen.getByText('0')).toBeTruthy();
    // Runs well past the end to catch a second call.
    await at(3000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
  });

  it('the cross calls the cancel step', () => {
    const onCancel = jest.fn();
    render(<UrgeWithPleasureComponent onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
