/*
 * Checks that `schemeOf` reads an address the way a browser's parser does, and that the refusals
 * built on it follow from that reading. A fixed table gives the scheme and the verdict of both
 * builds, and its rows are run a second time against Node's URL. Random addresses then search for
 * spellings the table does not list.
 */
import { URL as WhatwgUrl } from 'node:url';

import fc from 'fast-check';

import { addressRefusal, cleartextRefused } from './cleartext';
import { schemeOf } from './webAddress';

// What a browser's parser (Node's URL is the same standard) reads, next to the build's verdict.
const table: [string, string, string, boolean, boolean][] = [
  // name, address, scheme as parsed, refused in a release build, refused in the sandbox's build
  ['https', 'https://site.test/main?ticket=T', 'https:', false, false],
  ['upper-case HTTPS', 'HTTPS://site.test/', 'https:', false, false],
  ['plain http', 'http://site.test/?ticket=T', 'http:', true, false],
  ['mixed-case http', 'hTtP://site.test/', 'http:', true, false],
  ['a tab inside http', 'ht\ttp://site.test/?ticket=T', 'http:', true, false],
  ['a newline before the colon', 'http\n://site.test/', 'http:', true, false],
  ['a newline after the first letter', 'h\nttp://site.test/', 'http:', true, false],
  ['a carriage return inside https', 'htt\rps://site.test/', 'https:', false, false],
  ['leading blanks and a tab', '  \thttp://site.test/', 'http:', true, false],
  ['leading control characters', '\u0000\u001fhttp://site.test/', 'http:', true, false],
  ['trailing blanks', 'https://site.test/  \n', 'https:', false, false],
  ['no slashes', 'http:site.test', 'http:', true, false],
  ['backslashes', 'http:\\\\site.test\\', 'http:', true, false],
  ['a no-break space before it (not dropped by the parser)', '\u00a0https://site.test/', '', true, true],
  ['javascript', 'javascript:alert(document.cookie)', 'javascript:', true, true],
  ['javascript with a tab', 'java\tscript:alert(1)', 'javascript:', true, true],
  ['data', 'data:text/html,<h1>Sign in</h1>', 'data:', true, true],
  ['file', 'file:///etc/hosts', 'file:', true, true],
  ['ftp', 'ftp://site.test/', 'ftp:', true, true],
  ['no scheme', '//site.test/main', '', true, true],
  ['empty', '', '', true, true],
];

describe('an address as the parser reads it, and whether the build uses it', () => {
  it.each(table)('%s', (_name, address, scheme, release, sandbox) => {
    expect(schemeOf(address)).toBe(scheme);
    // The flag is passed both ways, so the verdicts do not depend on the build running the test;
    // plain http gives [true, false], refused in release and allowed in the sandbox.
    expect([cleartextRefused(address, false), cleartextRefused(address, true)]).toEqual([release, sandbox]);
  });

  it.each(table)('reads %s as a browser does', (_name, address, scheme) => {
    let parsed = '';
    try {
      // Throws for an address with no scheme, such as '//site.test/main', because no base address
      // is given; such rows are checked by the test above alone.
      parsed = new WhatwgUrl(address).protocol;
    } catch {
      // no URL at all: the table's scheme is what the parser read before it gave up
      return;
    }
    expect(parsed).toBe(scheme);
  });

  it('names why it refuses', () => {
    expect(addressRefusal('ht\ttp://site.test/', false)).toBe('plain http');
    expect(addressRefusal('javascript:void 0', true)).toBe('not a web address');
    expect(addressRefusal('https://site.test/', false)).toBeNull();
  });

  it('never takes for https what a browser reads as another scheme', () => {
    const piece = fc.constantFrom(
      'h',
      'H',
      't',
      'T',
      'p',
      'P',
      's',
      'S',
      ':',
      '/',
      '\\',
      '\t',
      '\n',
      '\r',
      ' ',
      '\u0000',
      '\u000b',
      '\u00a0',
      '.',
      '+',
      '-',
      'x',
      'site.test',
      '@',
      'https://',
      'http://',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (pieces) => {
        const address = pieces.join('');
        let parsed: string | null = null;
        try {
          parsed = new WhatwgUrl(address).protocol;
        } catch {
          parsed = null;
        }
        // For example ' ', 'h', 't', tab, 't', 'p', '://' style joins read as 'http:' in the
        // parser, so `schemeOf` has to say the same.
        if (parsed !== null) expect(schemeOf(address)).toBe(parsed);
        // An accepted address must be https wherever the parser can read it; one the parser
        // rejects has no scheme to compare and passes through the fallback.
        if (!cleartextRefused(address, false)) expect(parsed ?? 'https:').toBe('https:');
      }),
      { numRuns: 3000 },
    );
  });
});
