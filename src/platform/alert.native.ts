/*
 * Wraps React Native's callback-style Alert in a promise that a press on either button settles:
 * false for cancel, true for confirm.
 */
import { Alert } from 'react-native';

import type { ConfirmAlert } from './alert.types';

export const alerts: ConfirmAlert = {
  confirm: ({ title, message, cancel, confirm }) =>
    new Promise((resolve) =>
      Alert.alert(
        title,
        message,
        [
          { text: cancel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirm, onPress: () => resolve(true) },
        ],
        { cancelable: false },
      ),
    ),
};
