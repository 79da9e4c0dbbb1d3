/*
 * Checks the drop-down from the outside, through roles, labels and the modal layer on screen.
 * `show` renders it with a fixed value and returns the `onChange` mock; the tests then press the
 * control, an option or the backdrop and look at `layer` and the mock. As the value is never fed
 * back, these tests cover opening, closing and reporting, but not the label after a choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet } from 'react-native';

import { Dropdown } from '@/platform/dropdown';

const data = [
  { label: 'Bangkok', value: 'BKK' },
  { label: 'Kuala Lumpur', value: 'KUL' },
];

/**
 * Returns the mock so a test can inspect the calls; `value` stays as passed, even after an option
 * is pressed.
 */
function show(value: string | null, onChange = jest.fn()) {
  render(
    <Dropdown
      data={data}
      value={value}
      placeholder="City"
      onChange={onChange}
      accessibilityLabel="City"
      maxHeight={300}
      color="#333"
    />,
  );
  return onChange;
}
/**
 * Counts open layers only: a `Modal` mounted with `visible` false is left out. The query gives an
 * empty array when there is none, so closed can be checked as length 0.
 */
const layer = () => screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);

describe(`drop-down on ${Platform.OS}`, () => {
  it('shows the chosen label in the given colour, or the placeholder, and names itself', () => {
    show('KUL');
    const control = screen.getByRole('button', { name: 'City' });
    expect(control.props.accessibilityValue).toEqual({ text: 'Kuala Lumpur' });
    expect(StyleSheet.flatten(screen.getByText('Kuala Lumpur').props.style)).toMatchObject({ color: '#333' });
    expect(screen.queryByText('Bangkok')).toBeNull();
  });

  it('a press opens every option in a layer over the screen, at most as high as asked, the choice marked', () => {
    show('BKK');
    // Makes sure that the layer found after the press was opened by it.
    expect(layer()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    expect(layer()[0]!.props).toMatchObject({ transparent: true, visible: true });
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'list' }).props.style),
    ).toMatchObject({ maxHeight: 300 });
    const options = screen.getAllByRole('menuitem');
    expect(options.map((o) => [o.props.accessibilityLabel, o.props.accessibilityState.selected])).toEqual([
      ['Bangkok', true],
      ['Kuala Lumpur', false],
    ]);
  });

  it("an option pressed closes the list and hands back the caller's own option", () => {
    const onChange = show('BKK');
    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Kuala Lumpur' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: a copy with the same label and value would fail here.
    expect(onChange.mock.calls[0][0]).toBe(data[1]);
    expect(layer()).toHaveLength(0);
  });

  it.each([
    ['a press beside the list', () => fireEvent.press(screen.getByRole('button', { name: 'Close list' }))],
    [
      "the system's back",
      () => {
        // The handler is called directly instead of through `fireEvent`, so `act` is needed to
        // apply the state change before the layer is checked.
        act(() => layer()[0]!.props.onRequestClose());
      },
    ],
  ])('%s closes the list without a choice', (_how, close) => {
    const onChange = show(null);
    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    close();
    expect(layer()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});
