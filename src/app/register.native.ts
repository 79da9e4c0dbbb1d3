import { AppRegistry } from 'react-native';

import App, { appName } from './App';

export function registerApp(): void {
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's generated native projects start the component named "main"
  AppRegistry.registerComponent('main', () => App);
}
