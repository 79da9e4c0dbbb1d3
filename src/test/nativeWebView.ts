// Plays what react-native-webview's native view sends into the library's own JavaScript, the way the
// native side delivers it, under the ios and android Jest presets.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import type { NativeStep, Navigation } from '@/test/webviewEvents.fixture';
import { androidLoaded, androidNavigations, iosLoaded, iosNavigations } from '@/test/webviewEvents.fixture';

type Native = Record<string, unknown>;
type Handlers = Record<string, ((event: unknown) => void) | undefined>;

/** This platform's rows, and the first page each row starts from. */
export const navigations: Navigation[] = Platform.OS === 'android' ? androidNavigations : iosNavigations;
export const loadedPage: NativeStep[] = Platform.OS === 'android' ? androidLoaded : iosLoaded;

/** The library's native views drawn so far, in order. */
export function nativeViews() {
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView');
}

/** A view event as React Native hands it to a handler. */
export function viewEvent(nativeEvent: Native) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export function sendViewEvent(name: string, nativeEvent: Native, view = nativeViews()[0]!) {
  const event = viewEvent(nativeEvent);
  act(() => (view.props as Handlers)[name]!(event));
  return event;
}

let lock = 0;

/**
 * Asks whether a load may start, as the native view does: on Android through the library's messaging
 * module (RNCWebView.java:369-376), on iOS as a view event. Returns the answer the view got.
 */
export function askToLoad(nativeEvent: Native, view = nativeViews()[0]!): boolean | undefined {
  lock += 1;
  const asked = { ...nativeEvent, lockIdentifier: lock };
  if (Platform.OS === 'android') {
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: unknown): void;
    };
    const messagingModuleName = (view.props as { messagingModuleName: string }).messagingModuleName;
    act(() => messaging.onShouldStartLoadWithRequest({ nativeEvent: asked, messagingModuleName }));
  } else {
    sendViewEvent('onShouldStartLoadWithRequest', asked, view);
  }
  const answer = (WebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls.find(
    ([, id]) => id === lock,
  );
  return answer?.[0] as boolean | undefined;
}

/** Plays the steps; returns the answers the load questions got, in order. */
export function play(steps: NativeStep[], view = nativeViews()[0]!): (boolean | undefined)[] {
  const answers: (boolean | undefined)[] = [];
  for (const step of steps) {
    if (step.event === 'onShouldStartLoadWithRequest') answers.push(askToLoad(step.nativeEvent, view));
    else sendViewEvent(step.event, step.nativeEvent, view);
  }
  return answers;
}
