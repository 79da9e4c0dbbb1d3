/*
 * Checks the scripts built for the web view by running them against a fake page, so the assertions
 * cover where the page ends up as well as the script text. The first group calls redirectScript
 * directly; the second drives the bridge functions and replays what they handed to
 * injectJavaScript. The bridge keeps its view and title function in module variables and reads the
 * host from the shared store, so registrations are cleared before each bridge test.
 */
import fc from 'fast-check';

import { jsStringLiteral, redirectScript } from '@/core/redirectScript';
import { sourcePathUpdate, store } from '@/core/store';

import {
  setTitlePressFunction,
  setWebViewRef,
  titlePress,
  webViewHistoryBack,
  webViewRedirect,
} from './pageBridge';

/** Runs a bridge script against a stand-in page and reports where it sent the page, and what leaked. */
function runInPage(script: string, protocol = 'https:') {
  const page = { location: { protocol, href: 'https://site.test/now' }, history: { back: jest.fn() } };
  const leaked = { value: false };
  // The parameter names put the fake page and the leak callback in the script's scope. A script
  // that does not parse throws here and fails the test as well.
  new Function('window', 'leak', script)(page, () => (leaked.value = true));
  return { href: page.location.href, page, leaked: leaked.value };
}

/**
 * Pasted in unescaped, most of these would end a quoted string, a template, a line or a script
 * element.
 */
const hostile = [
  '"; leak(); "',
  "'; leak(); '",
  '\\"; leak(); //',
  '</script><script>leak()</script>',
  'a\u2028leak()\u2029b',
  '\n leak(); \r',
  '`${leak()}`',
  '\ud800 lone surrogate',
  '-->\u0000<!--',
];

describe('redirect script', () => {
  it.each(hostile)('keeps the hostile text %j inside its literal', (text) => {
    const script = redirectScript(text, text);
    expect(script).not.toMatch(/<\/script|[\u2028\u2029\n\r]/i);
    const { href, leaked } = runInPage(script);
    expect(leaked).toBe(false);
    // The text serves as both host and path, so it must come back twice, unchanged, after the
    // protocol.
    expect(href).toBe(`https:${text}${text}`);
  });

  it('round-trips any text exactly, without raw separators or markup', () => {
    // The binary unit yields no lone surrogates, so that case rests on the fixed list above.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), (hostText, path) => {
        const script = redirectScript(hostText, path);
        expect(script).not.toMatch(/[\u2028\u2029<>\n\r]/);
        const { href, leaked } = runInPage(script, 'http:');
        expect(leaked).toBe(false);
        expect(href).toBe(`http:${hostText}${path}`);
      }),
    );
  });

  it('leaves plain host and path readable', () => {
    expect(jsStringLiteral('//127.0.0.1:8787/site')).toBe('"//127.0.0.1:8787/site"');
  });
});

describe('page bridge', () => {
  const view = { injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() };

  beforeEach(() => {
    view.injectJavaScript.mockClear();
    setWebViewRef(null);
    setTitlePressFunction(null);
  });

  it('does nothing while no web view or title function is registered', () => {
    expect(() => {
      webViewRedirect('/main');
      webViewHistoryBack();
      titlePress();
    }).not.toThrow();
    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });

  it('sends the page to protocol + the current host + the path, the root for an empty path', () => {
    setWebViewRef(view);
    store.dispatch(sourcePathUpdate({ host: '//site.test/site', paths: {} }));
    webViewRedirect('/my-bets');
    webViewRedirect();
    // With no host the bridge falls back to an empty string, so the last target is just "https:"
    // followed by "/main".
    store.dispatch(sourcePathUpdate({ host: undefined, paths: undefined }));
    webViewRedirect('/main');
    const targets = view.injectJavaScript.mock.calls.map(([s]) => runInPage(s).href);
    expect(targets).toEqual(['https://site.test/site/my-bets', 'https://site.test/site', 'https:/main']);
  });

  it('goes back in the page history, and stops reaching a web view once it is deregistered', () => {
    setWebViewRef(view);
    webViewHistoryBack();
    const { page } = runInPage(view.injectJavaScript.mock.calls[0][0]);
    expect(page.history.back).toHaveBeenCalledTimes(1);
    // The count below stays at one, from the history call, because the redirect finds no view.
    setWebViewRef(null);
    webViewRedirect('/main');
    expect(view.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  it('calls the registered title function until it is cleared', () => {
    const fn = jest.fn();
    setTitlePressFunction(fn);
    titlePress();
    setTitlePressFunction(undefined);
    titlePress();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
