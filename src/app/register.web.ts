// Expo's web runtime, among others the loader of the parts of the bundle that load on demand.
import 'expo';

import { AppRegistry } from 'react-native';

import App, { appName } from './App';

export function registerApp(): void {
  AppRegistry.registerComponent(appName.name, () => App);
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
