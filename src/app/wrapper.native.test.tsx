import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { SafeAreaFrame } from '@/core/safeArea';

import { wrapper } from './wrapper';

// Drawn under each phone preset with the platform the build would have, not a platform passed in.
describe(`the app's outer containers on ${Platform.OS}`, () => {
  it('the tree as it is, only kept off the system bars and the keyboard, with no keyboard-avoiding view', () => {
    render(<>{wrapper(<Text>screen</Text>)}</>);
    // a keyboard-avoiding view around the frame would add the keyboard to the home indicator's inset
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
    const safeArea = screen.UNSAFE_queryAllByType(SafeAreaFrame);
    expect(safeArea).toHaveLength(1);
    expect(safeArea[0]!.props.avoidKeyboard).toBe(true);
    expect(safeArea[0]!.findByType(Text).props.children).toBe('screen');
  });
});
