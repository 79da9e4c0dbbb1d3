import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { SafeAreaFrame } from '@/core/safeArea';
import { wrapper } from './wrapper';

// Drawn under each phone preset with the platform the build would have, not a platform passed in.
describe(`the app's outer containers on ${Platform.OS}`, () => {
  it(
    Platform.OS === 'ios'
      ? 'iOS: the tree inside a safe area that moves out of the keyboard'
      : 'Android: the tree as it is, only kept off the system bars and the keyboard',
    () => {
      render(<>{wrapper(<Text>screen</Text>)}</>);
      const avoiding = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
      const safeArea = screen.UNSAFE_queryAllByType(SafeAreaFrame);
      expect(safeArea).toHaveLength(1);
      if (Platform.OS === 'ios') {
        expect(avoiding.map((v) => v.props.behavior)).toEqual(['padding']);
        expect(safeArea[0]!.props.avoidKeyboard).toBeFalsy();
        expect(avoiding[0]!.findByType(SafeAreaFrame).findByType(Text).props.children).toBe('screen');
      } else {
        // edge to edge the window no longer shrinks for the keyboard, so the frame makes the room itself
        expect(avoiding).toHaveLength(0);
        expect(safeArea[0]!.props.avoidKeyboard).toBe(true);
        expect(safeArea[0]!.findByType(Text).props.children).toBe('screen');
      }
      expect(screen.getByText('screen')).toBeTruthy();
    },
  );
});
