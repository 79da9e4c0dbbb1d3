/*
 * Renders the month picker and drives it through its accessible names, as a screen reader would
 * find it. The tests cover the year it shows across redraws, the month it marks as selected, and
 * the events it reports when a month is chosen or the picker is closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { MonthPicker } from '@/platform/monthPicker';

const layer = () => screen.UNSAFE_getByType(Modal);
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

describe(`month picker on ${Platform.OS}`, () => {
  it('opens in a layer over the whole screen at the month given, and stays at the year the member reached as the screen redraws', () => {
    const shown = render(<MonthPicker value={new Date(2026, 4, 20)} onChange={jest.fn()} />);
    expect(layer().props).toMatchObject({ transparent: true, visible: true });
    expect(screen.getByRole('header').props.children).toBe('2026');
    expect(selected()).toEqual(['May 2026']);
    fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    shown.rerender(<MonthPicker value={new Date(2026, 4, 20)} onChange={jest.fn()} />);
    expect(screen.getByRole('header').props.children).toBe('2027');
    // May 2027 is on screen now, but only the month and year of `value` together count as
    // selected, so nothing is marked.
    expect(selected()).toEqual([]);
  });

  it.each<[string, () => void, string, Date | undefined]>([
    [
      'a month of an earlier year chosen',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
        // One step back from 2026 gives 2025; March has month index 2, so the date reported is 1
        // March 2025.
        fireEvent.press(screen.getByRole('button', { name: 'March 2025' }));
      },
      'dateSetAction',
      new Date(2025, 2, 1),
    ],
    [
      'closed with Cancel',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      'dismissedAction',
      undefined,
    ],
    [
      "closed with the system's back",
      () => act(() => layer().props.onRequestClose()),
      'dismissedAction',
      undefined,
    ],
  ])('%s: the latest listener hears it, once', (_how, answer, event, date) => {
    const first = jest.fn();
    const latest = jest.fn();
    const shown = render(<MonthPicker value={new Date(2026, 4, 20)} onChange={first} />);
    // The listener is swapped before the answer, so a picker that kept its first `onChange` would
    // fail here.
    shown.rerender(<MonthPicker value={new Date(2026, 4, 20)} onChange={latest} />);
    answer();
    // The whole list of calls is compared: one call, with the event alone when no date was chosen.
    expect(latest.mock.calls).toEqual([date ? [event, date] : [event]]);
    expect(first).not.toHaveBeenCalled();
  });
});
