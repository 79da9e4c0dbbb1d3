// Expo's web runtime, among others the loader of the parts of the bundle that load on demand.
import 'expo';

import { AppRegistry } from 'react-native';

import { readLanguageEarly } from '@/screens/entry/initSession';

import App, { appName } from './App';

export function registerApp(): void {
  // the start's language is on its way while the root first draws
  readLanguageEarly();
  AppRegistry.registerComponent(appName.name, () => App);
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
