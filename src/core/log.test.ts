import { addressForLog } from './log';

describe('addresses in the diagnostic log', () => {
  it.each([
    ['ormi://wallet/open?from=site&ticket=T1', 'ormi://wallet'],
    ['https://user:secret@line.me/R/ti/p/@trevna', 'https://line.me'],
    ['tel:+66812345678', 'tel:'],
    ['mailto:member@site.test?subject=x', 'mailto:'],
    ['nothing', '(no scheme)'],
  ])('%s is logged as %s', (url, logged) => {
    expect(addressForLog(url)).toBe(logged);
  });
});
