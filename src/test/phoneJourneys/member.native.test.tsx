/*
 * Signs in as a member, then plays three navigations through the native web view, each from the
 * page state the one before returned, reading after every sent event whether the loading overlay
 * is up.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { demoAccount, enterMemberArea, journeySandbox, overlayGone, overlayShown, startApp } from './journey';
import { load, sourceOf } from './nativeWebView';

const sandbox = journeySandbox();
const somchai = demoAccount('member', 0);
beforeEach(() => sandbox.reseed());

describe(`${Platform.OS}: the member area`, () => {
  it('the member site loads behind the overlay, for the load the app asks for and for a tapped link', async () => {
    startApp();
    await enterMemberArea(somchai);
    await waitFor(() => expect(sourceOf()).toMatch(/\/site\/main\?ticket=/));
    // The empty url means no page came before, so the page returned has canGoBack false.
    const first = load('asked', { url: '', canGoBack: false }, sourceOf(), overlayShown);
    expect(first.seen.slice(0, -1)).toContain(true);
    expect(first.seen.at(-1)).toBe(false);
    const site = new URL(sourceOf());
    const tapped = load('link', first.page, `${site.origin}/site/statement`, overlayShown);
    expect(tapped.started).toBe(true);
    expect(tapped.seen.slice(0, -1)).toContain(true);
    expect(tapped.seen.at(-1)).toBe(false);
    // A pushState sends one event with loading false, on Android an onLoadingStart, and even that
    // must not raise the overlay.
    const moved = load('pushState', tapped.page, `${site.origin}/site/statement#today`, overlayShown);
    expect(moved.seen).not.toContain(true);
    await overlayGone();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});
