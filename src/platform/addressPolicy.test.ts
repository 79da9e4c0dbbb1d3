/*
 * Checks the address policy as a table: a row holds an address and the action expected for each
 * placement, and one test body runs the whole row through decideAddress. Two smaller suites cover
 * what that decision rests on, parseIntent for the pieces of an intent link and schemeOf for the
 * scheme.
 */
import type { AddressAction, Placement } from './addressPolicy';
import { decideAddress, parseIntent, schemeOf } from './addressPolicy';

const load: AddressAction = { kind: 'load' };
const refuse: AddressAction = { kind: 'refuse' };
const handOff: AddressAction = { kind: 'handOff' };
/**
 * The url takes part in the comparison, so loading the wrong substitute address fails the row.
 */
const instead = (url: string): AddressAction => ({ kind: 'loadInstead', url });

/**
 * The fallback has to be percent-encoded because parseIntent splits the link at ";" and decodes
 * each value after that; a raw ";" in the address would cut it short.
 */
const fallbackIntent = (fallback: string) =>
  `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

// Each address against each placement: [top, unplaced (Android), frame, window].
const table: [string, AddressAction, AddressAction, AddressAction, AddressAction][] = [
  ['https://site.test/bets', load, load, load, load],
  ['HTTP://site.test/', load, load, load, load],
  ['about:blank', load, load, load, refuse],
  ['blob:https://site.test/1f2e', load, load, load, refuse],
  ['data:text/html,<h1>Sign in</h1>', refuse, refuse, load, refuse],
  ['javascript:alert(document.cookie)', refuse, refuse, refuse, refuse],
  ['  JavaScript:alert(1)', refuse, refuse, refuse, refuse],
  // a web view's parser drops tabs and line breaks: these are the schemes it sees
  ['java\tscript:alert(1)', refuse, refuse, refuse, refuse],
  ['\nda\rta:text/html,<h1>Sign in</h1>', refuse, refuse, load, refuse],
  ['ht\ttps://site.test/bets', load, load, load, load],
  ['tel:+66812345678', handOff, refuse, refuse, refuse],
  ['mailto:help@site.test', handOff, refuse, refuse, refuse],
  ['SMS:+66812345678', handOff, refuse, refuse, refuse],
  ['trevna://delete-account', refuse, refuse, refuse, refuse],
  ['ormi://wallet/open', refuse, refuse, refuse, refuse],
  ['line://ti/p/@someone', refuse, refuse, refuse, refuse],
  ['market://details?id=x', refuse, refuse, refuse, refuse],
  [
    fallbackIntent('https://zxing.test/get'),
    instead('https://zxing.test/get'),
    instead('https://zxing.test/get'),
    refuse,
    refuse,
  ],
  [fallbackIntent('javascript:alert(1)'), refuse, refuse, refuse, refuse],
  [fallbackIntent('market://details?id=x'), refuse, refuse, refuse, refuse],
  ['intent://pay#Intent;scheme=ormi;package=com.ormi;end', refuse, refuse, refuse, refuse],
  ['intent://pay', refuse, refuse, refuse, refuse],
  ['no scheme at all', refuse, refuse, refuse, refuse],
];

describe('what a web view does with an address', () => {
  // This order must match the columns of the table, since results and expectations are paired by
  // position alone.
  const placements: Placement[] = ['top', 'unplaced', 'frame', 'window'];
  it.each(table)('%s', (url, ...expected) => {
    // decideAddress returns fresh objects, so they are compared by content, not identity.
    expect(placements.map((p) => decideAddress(url, p))).toEqual(expected);
  });
});

describe('Android intent links', () => {
  // An empty object means the "#Intent;" marker was found but none of the three known keys; null
  // means another scheme or no marker.
  it.each([
    [
      fallbackIntent('https://zxing.test/get?a=1&b=2'),
      {
        scheme: 'zxing',
        package: 'com.google.zxing.client.android',
        fallback: 'https://zxing.test/get?a=1&b=2',
      },
    ],
    ['intent:#Intent;action=android.intent.action.VIEW;end', {}],
    // what follows "end" is not the link's
    ['intent://x#Intent;end;S.browser_fallback_url=https%3A%2F%2Fevil.test', {}],
    // a value that does not decode is left out, not guessed
    ['intent://x#Intent;package=a.b;S.browser_fallback_url=%E0%A4%A;end', { package: 'a.b' }],
    ['intent://x', null],
    ['https://site.test/#Intent;end', null],
  ])('%s', (url, parts) => {
    expect(parseIntent(url)).toEqual(parts);
  });
});

describe('schemes', () => {
  // The policy's lists hold lower-case schemes with their colon and are matched exactly, so "SMS:"
  // is handed off only because it is lowered to "sms:" first.
  it('reads the scheme in lower case', () => {
    expect(schemeOf('Tel:1')).toBe('tel:');
  });
});
