import { AppRegistry } from 'react-native';

import App, { appName } from './App';

export function registerApp(): void {
  AppRegistry.registerComponent(appName.name, () => App);
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
