/*
 * Runs one table of addresses through isWebAddress twice, once with Jest's URL class and once with
 * React Native's, so both parsers have to give the same answers.
 */
import { isWebAddress } from './webAddress';

// React Native's URL class: the global `URL` on phones (Jest's own is Node's)
const { URL: PhoneUrl } = require('react-native/Libraries/Blob/URL') as { URL: typeof URL };

describe.each([
  ['in the browser', URL],
  ['on a phone', PhoneUrl],
])('web addresses read out of a picture or a reply, %s', (_where, Url) => {
  const own = globalThis.URL;
  beforeEach(() => {
    // isWebAddress takes no URL argument, so the global itself is swapped before each case and put
    // back afterwards.
    globalThis.URL = Url;
  });
  afterEach(() => {
    globalThis.URL = own;
  });

  it.each([
    ['https://reg.test/?R=AGTH01', true],
    ['HTTPS://reg.test/?R=AGTH01', true],
    ['http://reg.test/', true],
    [' \thttps://reg.test/', true],
    ['https:', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['trevna://delete-account', false],
    ['reg.test/?R=AGTH01', false],
  ])('%s: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
