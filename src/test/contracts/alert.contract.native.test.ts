import { Alert } from 'react-native';

import { alerts } from '@/platform/alert';

import { alertCases } from './alert.contract';
import { runContract } from './contract';

type Button = { text: string; onPress?: () => void };

// React Native's Alert, whose native dialog jest cannot draw: its call is what the dialog shows
runContract('alert', alertCases, () => {
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const last = () => shown.mock.calls[shown.mock.calls.length - 1] as [string, string, Button[]];
  return {
    alerts,
    shown() {
      const [title, message, buttons] = last();
      return { title, message, buttons: buttons.map((b) => b.text) };
    },
    press(text) {
      last()[2]
        .find((b) => b.text === text)
        ?.onPress?.();
    },
  };
});
