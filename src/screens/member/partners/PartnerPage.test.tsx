/*
 * Drives the partner pages through a fake web view that records loads and injected scripts. A back
 * step shows up as HISTORY_BACK_SCRIPT among those scripts, so the tests press the header title
 * and count it. They cover the limit at the first page and the handover of the title press as the
 * screen loses and regains focus.
 */
import { act, screen } from '@testing-library/react-native';

import { HISTORY_BACK_SCRIPT } from '@/core/redirectScript';
import { store } from '@/core/store';
import { fakeWebView } from '@/test/fakes/webview';
import { renderScreen } from '@/test/screenHost';
import { titlePress } from '@/ui/pageBridge';

import { FourDPage, MoviePage } from './PartnerScreens';

const texts = { movie_movie: 'Movies', '4d_4dResult': '4D Results' };
/**
 * The count is cumulative for the latest web view, so an unchanged number after a press means that
 * press did nothing.
 */
const backs = () => fakeWebView.last().scripts.filter((s) => s === HISTORY_BACK_SCRIPT).length;

beforeEach(() => fakeWebView.reset());

describe('partner pages', () => {
  it.each([
    ['movie', MoviePage, '< Movies', 'http://127.0.0.1:8787/partners/movie/'],
    ['4D results', FourDPage, '< 4D Results', 'http://127.0.0.1:8787/partners/4d/'],
  ])(
    'the %s page loads its site and its title goes back one page, not past the first',
    (_n, Page, title, address) => {
      renderScreen(Page, texts);
      expect(store.getState().App.title).toBe(title);
      expect(fakeWebView.last().loads).toEqual([address]);
      act(() => titlePress());
      expect(backs()).toBe(0);
      act(() => void fakeWebView.navigate(`${address}draw/1`));
      act(() => titlePress());
      expect(backs()).toBe(1);
      // the page the back step asked for starts loading; it is the first page again
      act(() => void fakeWebView.navigate(address));
      act(() => titlePress());
      expect(backs()).toBe(1);
    },
  );

  // The page visited before leaving still counts on return: the press after coming back steps back
  // from cinemas.
  it('after leaving the page the title press does nothing, and coming back registers it again', async () => {
    const host = renderScreen(MoviePage, texts);
    act(() => void fakeWebView.navigate('http://127.0.0.1:8787/partners/movie/cinemas'));
    await host.leave();
    expect(store.getState().App.title).toBe('');
    act(() => titlePress());
    expect(backs()).toBe(0);
    await host.comeBack();
    expect(screen.getByLabelText('Movies')).toBeTruthy();
    act(() => titlePress());
    expect(backs()).toBe(1);
  });
});
