/*
 * Exercises InputField as a parent screen would: the tests render it with a value, hand in new
 * props through rerender, and read the setCheck mock, the messages shown and the colour of the
 * bottom line. Since the field keeps no text, a new value stands for an edit the screen has
 * accepted. The later tests cover the label, the picker row, the notes and the read-only height,
 * which need no rules.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { black, danger, passGreen } from '@/core/colors';

import { InputField } from './InputField';
import type { Rule } from './rules';
import { confirmationRule, minLengthRule } from './rules';

const min = [minLengthRule('too short')];

/**
 * Flattened because the field lays the colour over its static row style in an array. Works in text
 * mode only: the picker row has no field-line id, and getByTestId throws when it finds nothing.
 */
function lineColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('field-line').props.style)?.borderBottomColor;
}

/**
 * Fixes the label, so the checking tests differ only in text, rules and outcome.
 */
function Harness(props: {
  value: string;
  rules?: Rule[];
  required?: boolean;
  setCheck: (p: boolean) => void;
}) {
  return <InputField label="Password" {...props} />;
}

describe('input field', () => {
  it('does not check an empty text when first shown, but checks a filled one', () => {
    const setCheck = jest.fn();
    const { unmount } = render(<Harness value="" rules={min} required setCheck={setCheck} />);
    // The first effect run returns early on an empty text, even a required one, so a form just
    // opened reports no failure.
    expect(setCheck).not.toHaveBeenCalled();
    // A fresh mount gets fresh refs, so 'abc' is met as a first value; a rerender would take the
    // path for a changed text instead.
    unmount();
    render(<Harness value="abc" rules={min} required setCheck={setCheck} />);
    expect(setCheck).toHaveBeenCalledWith(false);
    expect(screen.getByText('too short')).toBeTruthy();
  });

  it('checks at every change of text, not when the same text or new rules come again', () => {
    const setCheck = jest.fn();
    const view = render(<Harness value="" rules={min} required setCheck={setCheck} />);
    view.rerender(<Harness value="abcdef" rules={min} required setCheck={setCheck} />);
    expect(setCheck).toHaveBeenLastCalledWith(true);
    expect(lineColor()).toBe(passGreen);
    view.rerender(<Harness value="abcdef" rules={[minLengthRule('other')]} required setCheck={setCheck} />);
    // Still the single call made for 'abcdef': the checking effect depends on value alone, so the
    // new rules wait for the next change of text.
    expect(setCheck).toHaveBeenCalledTimes(1);
    view.rerender(<Harness value="abc" rules={min} required setCheck={setCheck} />);
    expect(setCheck).toHaveBeenLastCalledWith(false);
    expect(lineColor()).toBe(danger);
    expect(screen.getByText('too short')).toBeTruthy();
  });

  it('an emptied required field reports false with no message and a black line', () => {
    const setCheck = jest.fn();
    const view = render(<Harness value="abc" rules={min} required setCheck={setCheck} />);
    view.rerender(<Harness value="" rules={min} required setCheck={setCheck} />);
    expect(setCheck).toHaveBeenLastCalledWith(false);
    // The message left by 'abc' must go: each check overwrites the message, and the one for an
    // empty text is empty.
    expect(screen.queryByText('too short')).toBeNull();
    expect(lineColor()).toBe(black);
  });

  it('a confirmation changes outcome when the first password changes and the screen clears it', () => {
    const setCheck = jest.fn();
    const view = render(
      <Harness value="a*b" rules={[confirmationRule('a*b', 'differs')]} setCheck={setCheck} />,
    );
    expect(setCheck).toHaveBeenLastCalledWith(true);
    // The emptied text between the two passwords is what makes a later check happen, as the
    // changed rule alone would start none.
    view.rerender(<Harness value="" rules={[confirmationRule('a*c', 'differs')]} setCheck={setCheck} />);
    // The first password is compared as plain text: read as a pattern, a*b would match 'aab' and
    // this check would pass.
    view.rerender(<Harness value="aab" rules={[confirmationRule('a*b', 'differs')]} setCheck={setCheck} />);
    expect(setCheck).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('differs')).toBeTruthy();
  });

  it('marks a required label with an asterisk unless told not to', () => {
    const view = render(<InputField label="Name" required value="" />);
    expect(screen.getByText(/\*/)).toBeTruthy();
    view.rerender(<InputField label="Name" required showAsterisk={false} value="" />);
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it('hands every edit to the screen and keeps no text of its own', () => {
    const onChangeText = jest.fn();
    render(<InputField label="User" value="ab" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('User'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // The edit to 'abc' was only reported; the entry keeps showing 'ab' until the parent hands in
    // a new value.
    expect(screen.getByLabelText('User').props.value).toBe('ab');
  });

  it('in picker mode shows the placeholder in place of an empty text and responds to taps even when disabled', () => {
    const onPress = jest.fn();
    const view = render(
      <InputField label="Country" placeholder="+ --" value="" onPress={onPress} disabled />,
    );
    expect(screen.getByText('+ --')).toBeTruthy();
    // `disabled` reaches only the text entry, so the picker's Pressable still calls onPress.
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<InputField label="Country" placeholder="+ --" value="+ 60" onPress={onPress} />);
    expect(screen.getByText('+ 60')).toBeTruthy();
    expect(screen.queryByLabelText('Country', { exact: true })?.type).not.toBe('TextInput');
  });

  it('shows its remark and a server message under the field', () => {
    render(<InputField label="Name" value="" remark="as in your passport" serverMessage="name taken" />);
    expect(screen.getByText('as in your passport')).toBeTruthy();
    expect(screen.getByText('name taken')).toBeTruthy();
  });

  it('a read-only value grows with its lines, also when only its width or font changed since it was drawn', () => {
    render(<InputField label="Currency" value="THB - Thai Baht" disabled />);
    const field = screen.getByLabelText('Currency', { exact: true });
    const height = () => StyleSheet.flatten(field.props.style)?.height;
    // The twin is hidden from assistive technology, and the query would skip it without
    // includeHiddenElements.
    const twin = screen.getByText('THB - Thai Baht', { includeHiddenElements: true });
    // The test renderer computes no layout, so the event is fired by hand; its height, rounded up,
    // becomes the field's, and the value stays the same throughout.
    const laidOut = (h: number) =>
      fireEvent(twin, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: h } } });
    laidOut(58);
    expect(height()).toBe(58);
    // a narrower window or the font arriving: the twin lays out three lines, and the field follows
    laidOut(82);
    expect(height()).toBe(82);
  });
});
