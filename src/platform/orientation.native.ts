/*
 * Subscribes to Expo's orientation changes and translates each value into the app's own names
 * before calling the listener. The function returned ends that one subscription.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationEvents, ReportedOrientation } from './orientation.types';

function reported(value: ScreenOrientation.Orientation): ReportedOrientation {
  switch (value) {
    // Both landscape turns share one name, so callers cannot tell left from right.
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE';
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    // Values without a case of their own also become 'UNKNOWN'.
    default:
      return 'UNKNOWN';
  }
}

export const orientation: OrientationEvents = {
  addListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(reported(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
};
