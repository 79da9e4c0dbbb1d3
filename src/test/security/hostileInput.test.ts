/*
 * Feeds generated and hand-picked awkward strings through the redirect script and the address
 * builders, then interprets the result as a consumer would: the script is executed and the
 * addresses are parsed with `URL`. Comparing parsed parts rather than raw text leaves the builders
 * free in how they escape. Expected query values pass through `wellFormed`, because a lone
 * surrogate cannot survive URL encoding; the last block pins down that function by itself.
 */
import fc from 'fast-check';

import { redirectScript } from '@/core/redirectScript';
import { wellFormed } from '@/core/shape';
import { appUserSession, setBackendURL, store } from '@/core/store';
import { addressFor, get } from '@/net/http';
import { calendarPageAddress } from '@/screens/calendar/calendarLogic';
import { requestDream3D } from '@/screens/dream/service';
import { createFakeFetch } from '@/test/fakeFetch';

// Values from servers and from people's typing end up in scripts and addresses. None of them may change
// what the script does or which parameters the address carries.

const hostile = [
  `"`,
  `'`,
  '\\',
  '</script><script>alert(1)</script>',
  '\u2028',
  '\u2029',
  '\n',
  '\r',
  '&view=week',
  '#fragment',
  '?a=1&b=2',
  '%26%23',
  '${alert(1)}',
  '`',
  '\ud800',
  '+ alert(1) +',
];

const hostileText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom(...hostile),
  fc.array(fc.constantFrom(...hostile, 'a', '/', '.'), { maxLength: 8 }).map((parts) => parts.join('')),
);

describe('page-bridge redirect script', () => {
  it('only ever sets the address to protocol + host + path', () => {
    fc.assert(
      fc.property(hostileText, hostileText, (host, path) => {
        // The pattern below has no `u` flag, so it matches single UTF-16 units: even a valid emoji
        // pair has to appear escaped in the script text.
        const script = redirectScript(host, path);
        // nothing that could end the literal or a surrounding <script> element
        expect(script.slice(script.indexOf('+ ') + 2)).not.toMatch(/[\n\r\u2028\u2029<`'\ud800-\udfff]/);
        const fakeWindow = { location: { protocol: 'https:', href: 'unchanged' }, history: {} };
        const before = Object.keys(fakeWindow);
        // The parameter names shadow the globals, so the script works on the fake window and any
        // call to `alert` throws and fails the property.
        new Function('window', 'alert', script)(fakeWindow, () => {
          throw new Error('script ran alert');
        });
        // The value must arrive unchanged, not merely harmless: host `"` with path `#fragment` has
        // to give `https:"#fragment`.
        expect(fakeWindow.location.href).toBe(`https:${host}${path}`);
        // Catches a script that sets the address correctly but also adds a property to the window.
        expect(Object.keys(fakeWindow)).toEqual(before);
      }),
      { numRuns: 400 },
    );
  });
});

describe('calendar page address', () => {
  it('carries exactly the token and the layout, whatever the token holds', () => {
    fc.assert(
      fc.property(hostileText, fc.constantFrom('month' as const, 'week' as const), (token, view) => {
        const url = new URL(calendarPageAddress(token, view, 'http://127.0.0.1:8787/'));
        // An unescaped `&view=week` in the token would show up here as a third key, since repeated
        // names are listed separately.
        expect([...url.searchParams.keys()]).toEqual(['token', 'view']);
        expect(url.searchParams.get('token')).toBe(wellFormed(token));
        expect(url.searchParams.get('view')).toBe(view);
        // A raw `#` would cut the query short and move the rest into the hash.
        expect(url.hash).toBe('');
        expect(url.pathname).toBe('/src/index.php');
      }),
      { numRuns: 400 },
    );
  });
});

describe('addresses the HTTP client builds', () => {
  const fake = createFakeFetch();
  beforeEach(() => {
    fake.reset();
    fake.install();
    fake.on('', { body: { error: 0 } });
    store.dispatch(setBackendURL({ backendURL: 'http://backend.test/member' }));
    store.dispatch(appUserSession(''));
  });

  it('keeps query values as values', async () => {
    // An async property reports failure through its promise; without the await the test would end
    // before the runs do.
    await fc.assert(
      fc.asyncProperty(hostileText, hostileText, async (a, b) => {
        // `beforeEach` runs once per test, not once per generated case, so the log is emptied here
        // to make `requests[0]` this case's request.
        fake.requests.length = 0;
        await get('GET-FriendList', { search: a, page: b });
        const url = new URL(fake.requests[0].url);
        expect(url.pathname).toBe('/member/API/GET-FriendList');
        expect([...url.searchParams.keys()]).toEqual(['search', 'page']);
        expect(url.searchParams.get('search')).toBe(wellFormed(a));
        expect(url.searchParams.get('page')).toBe(wellFormed(b));
      }),
      { numRuns: 200 },
    );
  });

  it('sends a path to the member backend unless it begins with index.php', () => {
    fc.assert(
      fc.property(hostileText, (path) => {
        const address = addressFor(path, 'http://backend.test/member');
        // The match is anchored: `index.php?a=1` goes to `/src/`, while `/index.php` counts as a
        // member backend path.
        const expectedServer = /^index\.php/.test(path) ? '/src/' : 'http://backend.test/member/API/';
        expect(address.includes(expectedServer)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('keeps dream search words inside their parameter', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, async (key) => {
        fake.requests.length = 0;
        await requestDream3D({ key, page: '1' });
        const url = new URL(fake.requests[0].url);
        expect([...url.searchParams.keys()]).toEqual(['key', 'page']);
        expect(url.searchParams.get('key')).toBe(wellFormed(key));
      }),
      { numRuns: 200 },
    );
  });
});

// A surrogate without its partner becomes U+FFFD, one for one, while a complete pair and plain
// text stay as they were.
describe('wellFormed', () => {
  it.each([
    ['a\ud800b', 'a\ufffdb'],
    ['\udc00', '\ufffd'],
    ['\ud83d\ude00', '\ud83d\ude00'],
    ['plain', 'plain'],
  ])('makes %j encodable as %j', (input, output) => {
    expect(wellFormed(input)).toBe(output);
    // `encodeURIComponent` throws a `URIError` on a lone surrogate, which is why address values
    // need this step first.
    expect(() => encodeURIComponent(wellFormed(input))).not.toThrow();
  });
});
