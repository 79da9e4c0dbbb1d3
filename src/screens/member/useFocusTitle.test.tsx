import { HISTORY_BACK_SCRIPT } from '@/core/redirectScript';
import { store } from '@/core/store';
import { FourDPage, MoviePage } from '@/screens/member/partners/PartnerScreens';
import ReportScreen from '@/screens/member/report/ReportScreen';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeWebView } from '@/test/fakes/webview';
import { renderScreen } from '@/test/screenHost';
import { titlePress } from '@/ui/pageBridge';

const texts = { rp_title: 'Report', movie_movie: 'Movies', '4d_4dResult': '4D Results' };

describe('moving between titled screens', () => {
  it('the screen left does not clear the title of the one shown', async () => {
    const fake = createFakeFetch();
    fake.install();
    fake.on('MEMBERS-REPORT', { body: { error: 0, result_data: { data: [], sum: {} } } });
    const host = renderScreen(MoviePage, texts, ReportScreen);
    expect(store.getState().App.title).toBe('< Movies');
    await host.leave();
    expect(store.getState().App.title).toBe('Report');
    await host.comeBack();
    expect(store.getState().App.title).toBe('< Movies');
  });

  it('the partner page left does not take away the back step of the one shown', async () => {
    fakeWebView.reset();
    const host = renderScreen(MoviePage, texts, FourDPage);
    await host.leave();
    const fourD = fakeWebView.last();
    // Moves the second page past its first address, so the title press has a step to go back.
    fakeWebView.navigate('http://127.0.0.1:8787/partners/4d/past', fourD);
    titlePress();
    expect(fourD.scripts).toEqual([HISTORY_BACK_SCRIPT]);
    // The page left behind, created first, must receive no script.
    expect(fakeWebView.pages[0].scripts).toEqual([]);
  });
});
