// @ts-check
// Stand-ins for libraries the fakes project never drives; the phone projects use the libraries themselves.
// react-native-webview's native module is not in jest-expo's mocks
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// expo-media-library@56 default entry extends native classes at import time; jest-expo's automock has none
jest.mock('expo-media-library', () => ({
  __esModule: true,
  isAvailableAsync: jest.fn(async () => true),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));
