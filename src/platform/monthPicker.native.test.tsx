/*
 * Exercises the month picker through the real library down to its native parts: the dialog module
 * on Android, the panel component on iOS. Cases for the other platform are skipped, so one run
 * covers only one of the two paths.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, NativeModules, Platform } from 'react-native';

import { MonthPicker } from '@/platform/monthPicker';

const android = Platform.OS === 'android';
const onAndroid = android ? it : it.skip;
const onIos = android ? it.skip : it;
const dialog = NativeModules.RNMonthPicker as { open: jest.Mock };
/**
 * The panel is found by its host component name; the first match is taken.
 */
const native = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNMonthPicker')[0]!;

beforeEach(() => jest.clearAllMocks());

describe(`month picker on ${Platform.OS}`, () => {
  onAndroid('opens the system dialog once at the month given, however often the screen redraws', async () => {
    const onChange = jest.fn();
    const shown = render(<MonthPicker value={new Date(2026, 4, 20)} onChange={onChange} />);
    shown.rerender(<MonthPicker value={new Date(2026, 4, 20)} onChange={onChange} />);
    // A new listener must not reopen the dialog either, because the picker element is kept from
    // the first render.
    shown.rerender(<MonthPicker value={new Date(2026, 4, 20)} onChange={jest.fn()} />);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(0));
    expect(dialog.open).toHaveBeenCalledTimes(1);
    // The dialog receives the month as a timestamp in milliseconds.
    expect(dialog.open.mock.calls[0][0]).toMatchObject({ value: new Date(2026, 4, 20).getTime() });
  });

  // The dialog counts months from 1 and Date from 0, so month 3 becomes new Date(2026, 2, 1), the
  // first of March.
  (android ? it.each : it.skip.each)<[string, object, string, Date | undefined]>([
    [
      'a month chosen',
      { action: 'dateSetAction', year: 2026, month: 3 },
      'dateSetAction',
      new Date(2026, 2, 1),
    ],
    ['closed without a choice', { action: 'dismissedAction' }, 'dismissedAction', undefined],
  ])('%s: the latest listener hears it', async (_n, answer, event, date) => {
    dialog.open.mockResolvedValueOnce(answer);
    const first = jest.fn();
    const latest = jest.fn();
    const shown = render(<MonthPicker value={new Date(2026, 4, 20)} onChange={first} />);
    // The listener is swapped while the dialog's answer is pending, so only one looked up at call
    // time hears it.
    shown.rerender(<MonthPicker value={new Date(2026, 4, 20)} onChange={latest} />);
    await waitFor(() => expect(latest).toHaveBeenCalledWith(event, date));
    expect(first).not.toHaveBeenCalled();
  });

  onIos('draws the panel in a layer over the whole screen', () => {
    render(<MonthPicker value={new Date(2026, 4, 20)} onChange={jest.fn()} />);
    const layer = screen.UNSAFE_getByType(Modal);
    expect(layer.props).toMatchObject({ transparent: true, visible: true });
    expect(native().props.value).toBeDefined();
  });

  onIos('Done in the panel reports the month shown', async () => {
    // The report comes after timers have run, so the case drives them itself and restores real
    // ones even if it fails.
    jest.useFakeTimers();
    try {
      const onChange = jest.fn();
      render(<MonthPicker value={new Date(2026, 4, 20)} onChange={onChange} />);
      // '3-2026' is March, again counted from 1.
      act(() => native().props.onChange({ nativeEvent: { newDate: '3-2026' } }));
      act(() => native().props.onDone());
      act(() => jest.runAllTimers());
      expect(onChange).toHaveBeenCalledWith('dateSetAction', new Date(2026, 2, 1));
    } finally {
      jest.useRealTimers();
    }
  });

  onIos('closing the layer with the system gesture is a dismissal', () => {
    const onChange = jest.fn();
    render(<MonthPicker value={new Date(2026, 4, 20)} onChange={onChange} />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onChange).toHaveBeenCalledWith('dismissedAction');
  });
});
