/*
 * Checks when the member web host puts up and takes down the blocking overlay by feeding raw load
 * events to the native web view element. The overlay and the request timeout are module-wide
 * state, so each test is followed by restoring both.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { isOverlayShown, loading } from '@/core/overlay';
import { requestTimeout } from '@/net/http';

import MemberWebHost from './MemberWebHost';
import { renderScreen } from '@/test/screenHost';

// The member site's blocking overlay against what the phone's web view really sends.
const page = (over: object = {}) => ({
  url: 'https://site.test/home',
  loading: true,
  title: '',
  canGoBack: false,
  canGoForward: false,
  ...over,
});
/**
 * Finds the host element by its native name and calls the event prop directly, inside `act` so
 * that resulting state updates are applied before the next expectation.
 */
const send = (name: string, nativeEvent: object) => {
  const view = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView')[0]!;
  act(() => (view.props as Record<string, (e: unknown) => void>)[name]!({ nativeEvent }));
};

const timeout = requestTimeout.ms;
afterEach(() => {
  requestTimeout.ms = timeout;
  act(() => loading.close());
});

describe(`member site overlay on ${Platform.OS}`, () => {
  it('shows while a page loads and closes when it has loaded', () => {
    renderScreen(MemberWebHost);
    send('onLoadingStart', page());
    expect(isOverlayShown()).toBe(true);
    send('onLoadingFinish', page({ loading: false }));
    expect(isOverlayShown()).toBe(false);
  });

  it('a move inside the loaded page (pushState, "#") does not put it up again', () => {
    renderScreen(MemberWebHost);
    send('onLoadingStart', page());
    send('onLoadingFinish', page({ loading: false }));
    // A start event with `loading: false` is what marks a move within the page. No finish event
    // follows it here, so an overlay shown now would stay up.
    send('onLoadingStart', page({ url: 'https://site.test/home#bets', loading: false, canGoBack: true }));
    expect(isOverlayShown()).toBe(false);
  });

  it('a load that never reports its end closes it after the request timeout', async () => {
    // This must be set before rendering, since the host reads the timeout as it renders.
    requestTimeout.ms = 50;
    renderScreen(MemberWebHost);
    send('onLoadingStart', page());
    expect(isOverlayShown()).toBe(true);
    await waitFor(() => expect(isOverlayShown()).toBe(false));
  });
});
