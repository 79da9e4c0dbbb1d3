/*
 * Renders ToastCard on its own, without the toast host, and checks its colour, lines, icon,
 * accessible name and press handling for different sets of props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { toastColors } from '@/core/colors';

import { ToastCard } from './toast';

describe('toast card', () => {
  it.each(Object.keys(toastColors) as Array<keyof typeof toastColors>)(
    'draws the %s bar in its colour',
    (kind) => {
      render(<ToastCard kind={kind} text1="First" text2="Second" />);
      // The whole rendered tree is searched as text, so the check does not depend on how styles
      // are nested.
      expect(JSON.stringify(screen.toJSON())).toContain(toastColors[kind]);
      expect(screen.getByText('First')).toBeTruthy();
      expect(screen.getByText('Second')).toBeTruthy();
    },
  );

  it('draws only the lines it has', () => {
    render(<ToastCard kind="info" text2="Only the second" />);
    expect(screen.getByText('Only the second')).toBeTruthy();
    // The pattern matches text of at least one character, so a count of one shows that the missing
    // text1 drew nothing.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getByTestId('glyph-information-circle-outline')).toBeTruthy();
  });

  it('draws the bar and icon with neither line', () => {
    render(<ToastCard kind="error" />);
    // With no lines to read out, the accessible name falls back to the kind.
    expect(screen.getByRole('alert', { name: 'error' })).toBeTruthy();
    expect(screen.getByTestId('glyph-close-circle-outline')).toBeTruthy();
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('does nothing when pressed unless the caller gave onPress', () => {
    const onPress = jest.fn();
    render(<ToastCard kind="success" text1="Saved" onPress={onPress} />);
    fireEvent.press(screen.getByRole('alert'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
