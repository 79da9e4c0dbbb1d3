import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { clearWebData } from '@/components/webDataClear';

import { fakeWebData } from './fakes/webData';
import { fakeWebView } from './fakes/webview';
import { renderScreen } from './screenHost';

/** The next clear of the fake store waits until the test ends it with the function returned. */
export function pendingClear(): () => Promise<void> {
  let end = () => undefined as void;
  fakeWebData.answer = () => new Promise<void>((resolve) => (end = resolve));
  return () => act(async () => end());
}

/**
 * A screen with a session's web view draws it only once the last session's web data is gone (or at once
 * when nothing is being cleared). Call inside a describe of the screen's test.
 */
export function drawsItsPageAfterTheClear(Screen: ComponentType) {
  beforeEach(() => {
    fakeWebData.reset();
    fakeWebView.reset();
  });

  it('draws its page once the last session’s web data is gone', async () => {
    const end = pendingClear();
    clearWebData({ cache: true });
    renderScreen(Screen);
    expect(fakeWebView.pages).toEqual([]);
    await end();
    expect(fakeWebView.pages).toHaveLength(1);
  });

  it('draws its page at once when nothing is being cleared', async () => {
    clearWebData({ cache: false });
    await act(async () => undefined);
    renderScreen(Screen);
    expect(fakeWebView.pages).toHaveLength(1);
  });
}
