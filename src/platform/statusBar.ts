// expo-status-bar draws the native bar and is inert in the browser.
export { StatusBar } from 'expo-status-bar';
