import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { wrapper } from './wrapper';

// Drawn under each phone preset with the platform the build would have, not a platform passed in.
describe(`the app's outer containers on ${Platform.OS}`, () => {
  it(
    Platform.OS === 'ios'
      ? 'iOS: the tree inside a safe area that moves out of the keyboard'
      : 'Android: the tree as it is, only the safe-area provider around it',
    () => {
      render(<>{wrapper(<Text>screen</Text>)}</>);
      const avoiding = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
      const safeArea = screen.UNSAFE_queryAllByType(SafeAreaView);
      if (Platform.OS === 'ios') {
        expect(avoiding.map((v) => v.props.behavior)).toEqual(['padding']);
        expect(safeArea).toHaveLength(1);
        expect(avoiding[0]!.findByType(SafeAreaView).findByType(Text).props.children).toBe('screen');
      } else {
        expect([avoiding.length, safeArea.length]).toEqual([0, 0]);
      }
      expect(screen.getByText('screen')).toBeTruthy();
    },
  );
});
