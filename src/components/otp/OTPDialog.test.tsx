/*
 * Drives the dialog the way an owning screen does: through its ref handle, its props and taps on
 * what it draws. The setup helper renders it hidden and hands back an opener, after which fake
 * timers stand in for the passing seconds. Assertions read the resend link's label and disabled
 * state, because the countdown has no other visible output. Jest mocks in the props record what
 * the dialog reports to its owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { TextsProvider } from '@/test/textsProvider';

import type { OTPDialogHandle, OTPDialogProps } from './OTPDialog';
import { OTPDialog } from './OTPDialog';

const texts = { otp: 'OTP', enterOTP: 'Enter the code sent to', resend: 'Resend', confirm: 'Confirm' };

/**
 * Overrides are spread last, so a test replaces just the props it cares about; the default mocks
 * come back in props for later assertions.
 */
function setup(overrides: Partial<OTPDialogProps> = {}) {
  const ref = createRef<OTPDialogHandle>();
  const props: OTPDialogProps = {
    value: '',
    onValueChanged: jest.fn(),
    submitAllow: false,
    submitPress: jest.fn(),
    resendPress: jest.fn(),
    onBackdropPress: jest.fn(),
    mobileNum: '60123456789',
    ...overrides,
  };
  const view = render(
    <TextsProvider texts={texts}>
      <OTPDialog ref={ref} {...props} />
    </TextsProvider>,
  );
  // The handle exists although nothing is drawn yet, so ref.current is set once render returns.
  // The call sets state outside a React event, hence act.
  const open = () => act(() => ref.current!.OTPInterval());
  return { ref, props, view, open };
}

/**
 * Ticks set state from a timer callback, so the clock moves inside act to have the new label
 * rendered before the next assertion.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
/**
 * Matches by prefix because the name changes with the count, from RESEND to RESEND - 19; the upper
 * case comes from resendLabel, not from the texts.
 */
const resendLink = () => screen.getByRole('button', { name: /^RESEND/ });

describe('OTP dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until opened, then shows the number it went to', () => {
    const { open } = setup();
    expect(screen.queryByText('OTP')).toBeNull();
    open();
    expect(screen.getByText('OTP')).toBeTruthy();
    expect(screen.getByText('60123456789')).toBeTruthy();
  });

  it('counts the resend link down for 20 seconds and frees it on the 21st tick', () => {
    const { open, props } = setup();
    open();
    // A fresh countdown holds counter 20 but seconds 0, so no number shows until the first tick
    // makes both 19.
    expect(resendLink().props.accessibilityLabel).toBe('RESEND');
    expect(resendLink()).toBeDisabled();
    seconds(1);
    expect(resendLink().props.accessibilityLabel).toBe('RESEND - 19');
    seconds(18);
    expect(resendLink().props.accessibilityLabel).toBe('RESEND - 1');
    // The 20th tick brings seconds to 0: the number disappears while counting is still true, so
    // the link stays disabled for one more tick.
    seconds(1);
    expect(resendLink().props.accessibilityLabel).toBe('RESEND');
    expect(resendLink()).toBeDisabled();
    fireEvent.press(resendLink());
    expect(props.resendPress).not.toHaveBeenCalled();
    seconds(1);
    expect(resendLink()).toBeEnabled();
    fireEvent.press(resendLink());
    expect(props.resendPress).toHaveBeenCalledTimes(1);
  });

  it('a second opening while counting starts one fresh count, not a second timer', () => {
    const { open } = setup();
    open();
    seconds(5);
    open();
    seconds(1);
    // With the first timer still alive, both would tick the same count and one second would
    // already show 18.
    expect(resendLink().props.accessibilityLabel).toBe('RESEND - 19');
    seconds(1);
    expect(resendLink().props.accessibilityLabel).toBe('RESEND - 18');
  });

  it('the close icon runs the owner step first, then hides and resets the count', () => {
    const order: string[] = [];
    const { open } = setup({
      // Records whether the title is still on screen at the moment the owner's callback runs,
      // which proves the order of the two steps.
      onBackdropPress: () => order.push(screen.queryByText('OTP') ? 'shown' : 'hidden'),
    });
    open();
    seconds(3);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(order).toEqual(['shown']);
    expect(screen.queryByText('OTP')).toBeNull();
    open();
    seconds(1);
    expect(resendLink().props.accessibilityLabel).toBe('RESEND - 19');
  });

  it('closeOTP hides the dialog, stops the count and then runs its follow-up step', () => {
    const { ref, open } = setup();
    open();
    const step = jest.fn();
    act(() => ref.current!.closeOTP(step));
    expect(step).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('OTP')).toBeNull();
    open();
    expect(resendLink().props.accessibilityLabel).toBe('RESEND');
  });

  it('confirm responds only while submitting is allowed', () => {
    const submitPress = jest.fn();
    const { open, view, ref } = setup({ submitPress, value: '123456' });
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(submitPress).not.toHaveBeenCalled();
    // Rerendering at the same tree position keeps the dialog's shown state, so it stays open
    // without another call to open. The same submitPress mock is passed again, so the final count
    // of one covers the earlier refused tap too.
    view.rerender(
      <TextsProvider texts={texts}>
        <OTPDialog
          ref={ref}
          value="123456"
          onValueChanged={jest.fn()}
          submitAllow
          submitPress={submitPress}
          resendPress={jest.fn()}
          onBackdropPress={jest.fn()}
          mobileNum=""
        />
      </TextsProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(submitPress).toHaveBeenCalledTimes(1);
  });

  it('reports every edit of the code', () => {
    const onValueChanged = jest.fn();
    const { open } = setup({ onValueChanged });
    open();
    fireEvent.changeText(screen.getByTestId('otp-input'), '12');
    expect(onValueChanged).toHaveBeenCalledWith('12');
  });

  it('stops its timer when the owner goes away', () => {
    const { open, view } = setup();
    open();
    view.unmount();
    seconds(5); // cell animations settle; a countdown left running would still be here
    // Five seconds is well short of the 21 ticks after which the interval ends by itself, so a
    // zero here comes from the unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});
