/*
 * Renders the back header, the form button and the slide-up panel and presses them through their
 * button role and accessible name, as assistive technology would find them. The callbacks are
 * mostly mocks, so the tests see what a widget hands to its owner and, for the panel, that
 * visibility stays with the `show` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackHeader } from './BackHeader';
import { FormButton } from './FormButton';
import { SlideUpPanel } from './SlideUpPanel';

describe('back header', () => {
  it('is one touch target that runs its action', () => {
    const onPress = jest.fn();
    render(<BackHeader title="Sign up" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('treats an action that is not a function as doing nothing', () => {
    render(<BackHeader title="Sign up" onPress="back" style={['not', 'a record']} />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }))).not.toThrow();
  });
});

describe('form button', () => {
  it('responds only while enabled', () => {
    const onPress = jest.fn();
    const view = render(<FormButton value="Sign up" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(onPress).not.toHaveBeenCalled();
    // The same mock goes through both renders, so the final count of one also shows that the
    // disabled press left nothing behind.
    view.rerender(<FormButton value="Sign up" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('slide-up panel', () => {
  const items = [
    { key: '60', value: '60', desp: 'Malaysia ( + 60 )' },
    { key: '66', value: '66', desp: 'Thailand ( + 66 )' },
  ];

  it('hands the tapped item key and value to its owner and does not hide itself', () => {
    const onPressItem = jest.fn();
    const onCancelPress = jest.fn();
    render(
      <SlideUpPanel data={{ show: true, dataArray: items, onPressItem }} onCancelPress={onCancelPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Thailand ( + 66 )' }));
    // The row is found by its `desp`, but the owner gets `key` and `value`, both `66` here.
    expect(onPressItem).toHaveBeenCalledWith('66', '66');
    expect(onCancelPress).not.toHaveBeenCalled();
    // The mock owner leaves `show` true, so the other row must still be drawn.
    expect(screen.getByText('Malaysia ( + 60 )')).toBeTruthy();
  });

  it('with no items, a tap outside calls only the cancel action', () => {
    const onPressItem = jest.fn();
    const onCancelPress = jest.fn();
    render(<SlideUpPanel data={{ show: true, dataArray: [], onPressItem }} onCancelPress={onCancelPress} />);
    // The panel's own content has no `Close` button; it comes from `BottomLayer`, which gets
    // `onCancelPress` as its `onClose`.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(onPressItem).not.toHaveBeenCalled();
  });

  it('draws nothing while show is false', () => {
    render(
      <SlideUpPanel
        data={{ show: false, dataArray: items, onPressItem: jest.fn() }}
        onCancelPress={jest.fn()}
      />,
    );
    // `queryByText` gives null when there is no match, where `getByText` would throw.
    expect(screen.queryByText('Malaysia ( + 60 )')).toBeNull();
  });
});
