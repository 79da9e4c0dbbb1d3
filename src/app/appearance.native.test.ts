import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { Platform } from 'react-native';

// What the native projects generated from app.config.ts hold (expo's introspection runs the config
// plugins without writing android/ or ios/).
function introspect(): { android: Record<string, unknown>; ios: Record<string, unknown> } {
  const root = path.resolve(__dirname, '../..');
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out.toString())._internal.modResults;
}

type StringResource = { $: { name: string }; _: string };

describe(`the app keeps its light look when the phone is in dark mode (${Platform.OS})`, () => {
  const results = introspect();

  it('the generated project asks the system for the light style', () => {
    if (Platform.OS === 'android') {
      // applied at start by expo-system-ui; without it the DayNight theme turns alerts and pickers dark
      const strings = (results.android.strings as { resources: { string: StringResource[] } }).resources
        .string;
      expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
    } else {
      expect((results.ios.infoPlist as Record<string, unknown>).UIUserInterfaceStyle).toBe('Light');
    }
  });
});
