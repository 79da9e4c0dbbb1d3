import { fireEvent, render, screen } from '@testing-library/react-native';

import { RollingNumber } from '@/platform/rollingNumber';

describe('rolling number on a phone', () => {
  it('rolls the digit columns, with thousands commas, once the figure has been measured', () => {
    render(<RollingNumber value={1500} includeComma fontStyle={{ fontSize: 39 }} />);
    // the library measures one line of the figure before it draws the columns
    fireEvent(screen.getByText('1500'), 'layout', { nativeEvent: { layout: { height: 46 } } });
    expect(screen.getByText(',')).toBeTruthy();
    // four columns of the ten digits each
    expect(screen.getAllByText('9')).toHaveLength(4);
  });
});
