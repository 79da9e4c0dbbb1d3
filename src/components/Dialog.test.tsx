/*
 * Checks that dialog buttons are told apart by their place and not by their label. Two buttons
 * share a label, each is pressed once, and each handler must have run exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from './Dialog';

describe('dialog buttons', () => {
  it('two buttons with the same label are both drawn and each runs its own step', () => {
    // React reports duplicate keys through console.error and carries on, so the spy catches a
    // warning that would otherwise not fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = jest.fn();
    const second = jest.fn();
    // as when no language is loaded: both labels are empty
    render(
      <Dialog
        visible
        title="Accept"
        buttons={[
          { label: '', onPress: first },
          { label: '', onPress: second },
        ]}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[1]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });
});
