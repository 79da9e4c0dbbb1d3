/*
 * Tests the native picker in two ways: by reading the props handed to the library's modal and
 * calling its callbacks directly, and, on Android, by letting the library run against mocked
 * system dialogs. The Android tests need `open` of both native modules to be a jest mock already,
 * and are skipped on other platforms.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { DateTimePicker } from '@/platform/datetimePicker';

describe('date and time picker', () => {
  it('opens the library picker for a date and a time at the date given, and passes answers back', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // Months count from 0, so this is 15 January 2026, 9:30 local time.
    const date = new Date(2026, 0, 15, 9, 30);
    render(<DateTimePicker visible date={date} onConfirm={onConfirm} onCancel={onCancel} />);
    const picker = screen.UNSAFE_getByType(DateTimePickerModal);
    expect(picker.props).toMatchObject({ isVisible: true, mode: 'datetime', date });
    const picked = new Date(2026, 0, 16, 18, 0);
    picker.props.onConfirm(picked);
    picker.props.onCancel();
    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('hidden, it shows nothing', () => {
    render(<DateTimePicker visible={false} date={new Date()} onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.UNSAFE_getByType(DateTimePickerModal).props.isVisible).toBe(false);
  });
});

describe('the Android dialogs', () => {
  const onAndroid = Platform.OS === 'android' ? it : it.skip;
  const dialog = (name: string) => NativeModules[name] as { open: jest.Mock };
  // Forgets earlier calls, so that calls[0] below belongs to the running test.
  beforeEach(() => jest.clearAllMocks());

  onAndroid('a date, then a time, each from its system dialog; the chosen moment comes back', async () => {
    dialog('RNCDatePicker').open.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: new Date(2026, 1, 3, 9, 30).getTime(),
      utcOffset: 0,
    });
    // This second answer carries the day as well as the time: 3 February, 20:15, which is the
    // moment expected at the end, not the 9:30 of the first answer.
    dialog('RNCTimePicker').open.mockResolvedValueOnce({
      action: 'timeSetAction',
      timestamp: new Date(2026, 1, 3, 20, 15).getTime(),
      utcOffset: 0,
    });
    const onConfirm = jest.fn();
    render(
      <DateTimePicker
        visible
        date={new Date(2026, 0, 15, 9, 30)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    // The dialogs answer through promises, so the callback comes only after render has returned.
    await waitFor(() => expect(onConfirm).toHaveBeenCalled());
    expect(dialog('RNCDatePicker').open.mock.calls[0][0]).toMatchObject({
      value: new Date(2026, 0, 15, 9, 30).getTime(),
    });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 1, 3, 20, 15));
  });

  onAndroid('a dialog closed without a choice cancels', async () => {
    // No answer is queued here, so the test rests on the mocked dialogs' default answer being a
    // dismissal.
    const onCancel = jest.fn();
    render(<DateTimePicker visible date={new Date()} onConfirm={jest.fn()} onCancel={onCancel} />);
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
  });
});
