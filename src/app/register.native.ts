import { AppRegistry } from 'react-native';

import { launchScreen } from '@/platform/launchScreen';
import { readLanguageEarly } from '@/screens/entry/initSession';

import App, { appName } from './App';

export function registerApp(): void {
  // the start's language is on its way while the root first draws
  readLanguageEarly();
  // the launch screen stays until the app's own splash has drawn the logo (the loading overlay)
  launchScreen.hold();
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's generated native projects start the component named "main"
  AppRegistry.registerComponent('main', () => App);
}
