/*
 * Tests the native drop-down at two levels: the props it hands to react-native-element-dropdown,
 * and what appears on screen before and after a press. The status-bar expectation is worked out
 * from Platform.OS and StatusBar.currentHeight, the same values the adapter reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, View } from 'react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';

import { Dropdown } from '@/platform/dropdown';

const data = [
  { label: 'Bangkok', value: 'BKK' },
  { label: 'Kuala Lumpur', value: 'KUL' },
];

// Puts back the real measureInWindow, which one test replaces on the prototype and so for every
// View.
afterEach(() => jest.restoreAllMocks());

describe(`drop-down on ${Platform.OS}`, () => {
  it('hands the options, the choice and the label to the library and passes the chosen option back', () => {
    const onChange = jest.fn();
    render(
      <Dropdown
        data={data}
        value="KUL"
        placeholder="City"
        onChange={onChange}
        accessibilityLabel="City"
        color="#333"
      />,
    );
    const library = screen.UNSAFE_getByType(ElementDropdown);
    // No maxHeight was passed, so 300 is the adapter's default. Props not listed here are ignored
    // by the match.
    expect(library.props).toMatchObject({
      data,
      value: 'KUL',
      placeholder: 'City',
      labelField: 'label',
      valueField: 'value',
      accessibilityLabel: 'City',
      maxHeight: 300,
      selectedTextStyle: { color: '#333' },
    });
    library.props.onChange(data[0]);
    expect(onChange).toHaveBeenCalledWith(data[0]);
  });

  it('shows the chosen label, and a press opens the list of options', () => {
    // the library opens the list at the control's place, which the test renderer's views never report
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 120, 320, 48));
    render(
      <Dropdown data={data} value="BKK" placeholder="City" onChange={jest.fn()} accessibilityLabel="City" />,
    );
    expect(screen.getByText('Bangkok')).toBeTruthy();
    // The other label is absent while the list is closed, so finding it after the press proves
    // that the list opened.
    expect(screen.queryByText('Kuala Lumpur')).toBeNull();
    fireEvent.press(screen.getByLabelText('City'));
    expect(screen.getByText('Kuala Lumpur')).toBeTruthy();
  });

  it("the open list takes back the library's status-bar addition on Android, drawn edge to edge", () => {
    render(
      <Dropdown data={data} value={null} placeholder="City" onChange={jest.fn()} accessibilityLabel="City" />,
    );
    const { containerStyle } = screen.UNSAFE_getByType(ElementDropdown).props;
    const bar = StatusBar.currentHeight ?? 0;
    if (Platform.OS === 'android' && bar > 0) {
      // With a bar of 24, for example, the margins are -24 above and 24 below, which shifts the
      // list without changing the space it takes in total.
      expect(containerStyle).toEqual({ marginTop: -bar, marginBottom: bar });
    } else {
      expect(containerStyle).toBeUndefined();
    }
  });
});
