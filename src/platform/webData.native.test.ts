import { webData } from '@/platform/webData';

// The app's own native module, found the way expo finds every module on a phone: by name among the
// installed ones. Each call ends in one of the platform's stores (modules/web-data): on Android the
// cookie manager, the web storage and a web view's cache; on iOS the default website data store.
interface Installed {
  expo?: { modules?: Record<string, unknown> };
}

type Step = 'clearCookies' | 'clearStorage' | 'clearCache';
const STEPS: Step[] = ['clearCookies', 'clearStorage', 'clearCache'];

/** The module as a phone answers: each step settles later, and the failing ones reject as native code does. */
function install(failing: Step[]): string[] {
  const done: string[] = [];
  const module = Object.fromEntries(
    STEPS.map((step) => [
      step,
      jest.fn(async () => {
        done.push(`${step} asked`);
        await new Promise((resolve) => setTimeout(resolve, 1));
        done.push(`${step} ${failing.includes(step) ? 'failed' : 'done'}`);
        // what the Android module throws without a web view provider, or with one being updated
        if (failing.includes(step)) throw new Error('No WebView installed');
      }),
    ]),
  );
  const host = globalThis as Installed;
  host.expo = { ...host.expo, modules: { ...host.expo?.modules, TrevnaWebData: module } };
  return done;
}

const steps = (...names: Step[]) => names.flatMap((n) => [`${n} asked`, `${n} done`]);

describe('web data', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logged.mockRestore();
    delete (globalThis as Installed).expo?.modules?.TrevnaWebData;
  });

  // the order of the steps, one after the other, and what each failure leaves to the ones after it
  it.each<[string, boolean, Step[], string[]]>([
    ['a sign-out empties cookies, then storage, then the cache', true, [], steps(...STEPS)],
    ['a start leaves the cache', false, [], steps('clearCookies', 'clearStorage')],
    [
      'the cookies failing still empties the rest',
      true,
      ['clearCookies'],
      ['clearCookies asked', 'clearCookies failed', ...steps('clearStorage', 'clearCache')],
    ],
    [
      'storage failing still empties the cache, the cookies gone before',
      true,
      ['clearStorage'],
      [...steps('clearCookies'), 'clearStorage asked', 'clearStorage failed', ...steps('clearCache')],
    ],
    [
      'the cache failing (no web view to build) leaves cookies and storage emptied',
      true,
      ['clearCache'],
      [...steps('clearCookies', 'clearStorage'), 'clearCache asked', 'clearCache failed'],
    ],
    [
      'every step failing is logged, and the clear still settles',
      true,
      STEPS,
      STEPS.flatMap((n) => [`${n} asked`, `${n} failed`]),
    ],
  ])('%s', async (_name, cache, failing, expected) => {
    const done = install(failing);
    await expect(webData.clear({ cache })).resolves.toBeUndefined();
    expect(done).toEqual(expected);
    expect(logged.mock.calls).toEqual(
      failing.map((step) => ['Error: No WebView installed', `<----------- web data: ${step} failed`]),
    );
  });

  it('says so in the log when the build lacks the module', async () => {
    await expect(webData.clear({ cache: true })).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('no native module', expect.stringContaining('web data not cleared'));
  });
});
