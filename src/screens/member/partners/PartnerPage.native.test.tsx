/*
 * Checks the partner page's back step against the native web view component, with page events fed
 * in by hand. The events carry the canGoBack flag, and a title press must turn into the native
 * goBack command only once that flag is true.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { renderScreen } from '@/test/screenHost';
import { titlePress } from '@/ui/pageBridge';

import { MoviePage } from './PartnerScreens';

/**
 * Calls the handler prop on the native host view directly; act flushes the resulting state before
 * the next title press.
 */
const send = (name: string, nativeEvent: object) => {
  const view = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView')[0]!;
  act(() => (view.props as Record<string, (e: unknown) => void>)[name]!({ nativeEvent }));
};
const page = (url: string, canGoBack: boolean, loading = false) => ({
  url,
  loading,
  title: '',
  canGoBack,
  canGoForward: false,
});

describe(`partner page back step on ${Platform.OS}`, () => {
  it("follows the web view's own history, pages a site reached by pushState or '#' included", () => {
    // The spy replaces the native command, so a back step is only counted.
    const back = jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
    renderScreen(MoviePage, { movie_movie: 'Movies' });
    send('onLoadingStart', page('http://127.0.0.1:8787/partners/movie/', false, true));
    send('onLoadingFinish', page('http://127.0.0.1:8787/partners/movie/', false));
    act(() => titlePress());
    expect(back).not.toHaveBeenCalled();
    // the site moves without a page load; the web view's history has grown all the same
    send('onLoadingStart', page('http://127.0.0.1:8787/partners/movie/#now-showing', true));
    act(() => titlePress());
    expect(back).toHaveBeenCalledTimes(1);
  });
});
