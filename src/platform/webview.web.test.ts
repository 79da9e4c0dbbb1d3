/*
 * Checks the list of addresses the browser frame steps back through, calling `loaded` and `back`
 * directly without rendering a frame.
 */
import { FrameHistory } from './webview.web';

describe('the browser web view history', () => {
  it('walks back through the pages it loaded, never past the first, without recording the return', () => {
    const history = new FrameHistory();
    expect(history.back()).toBeNull();
    history.loaded('/site/main?ticket=t');
    history.loaded('/site/main?ticket=t'); // a reload is no new page
    history.loaded('/site/statement');
    history.loaded('/site/topup');
    expect(history.back()).toBe('/site/statement');
    history.loaded('/site/statement');
    expect(history.back()).toBe('/site/main?ticket=t');
    // Clears the mark `back` left; without this load the withdraw page below would not be
    // recorded.
    history.loaded('/site/main?ticket=t');
    expect(history.back()).toBeNull();
    history.loaded('/site/withdraw');
    expect(history.back()).toBe('/site/main?ticket=t');
  });
});
