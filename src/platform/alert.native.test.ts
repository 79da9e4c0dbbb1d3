/*
 * Checks the native confirm dialog with React Native's Alert.alert replaced by a spy, so nothing
 * opens and the arguments it received can be read back. The spy is set before each test and
 * restored after it, so calls[0] is that test's own call.
 */
import { Alert } from 'react-native';

import { alerts } from '@/platform/alert';

const request = { title: 'Log out', message: 'Leave the member area?', cancel: 'No', confirm: 'Yes' };

type Button = { text?: string; style?: string; onPress?: () => void };

describe('confirm alert', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => shown.mockRestore());

  it('shows the title, message and both buttons, closable only by a button', () => {
    // No button is pressed in this test, so the promise stays pending; awaiting it would hang.
    void alerts.confirm(request);
    const [title, message, buttons, options] = shown.mock.calls[0] as [string, string, Button[], object];
    expect([title, message]).toEqual(['Log out', 'Leave the member area?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  it.each([
    ['the confirming button', 1, true],
    ['the cancelling button', 0, false],
  ])('%s settles the answer as %s', async (_name, index, answer) => {
    const answered = alerts.confirm(request);
    const buttons = shown.mock.calls[0][2] as Button[];
    buttons[index]!.onPress?.();
    await expect(answered).resolves.toBe(answer);
  });
});
