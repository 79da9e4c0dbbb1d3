/*
 * Checks the pure functions that build the picture's content: the order and escaping of the JSON,
 * the adding up of commissions, and the writing of numbers without an exponent. Totals run through
 * profitOf and then profitText, as in the hook, so the expected texts are what the picture request
 * carries.
 */
import { pictureJson, plainNumber, profitOf, profitText } from './content';

describe('picture content', () => {
  it('is compact JSON in the fixed member order, non-ASCII kept as it is', () => {
    // The members are given in reverse, so the expected order can come only from pictureJson
    // itself.
    const json = pictureJson({
      logo: 'TE9HTw==',
      qr: 'UVI=',
      text6: '22-12-2026 - 22-12-2026',
      text5: 'THB 0',
      text4: 'SCAN TO JOIN',
      text3: 'EARNED',
      text2: 'มาเล่นกัน "now"',
      text1: '佣金',
    });
    expect(json).toBe(
      '{"text1":"佣金","text2":"มาเล่นกัน \\"now\\"","text3":"EARNED","text4":"SCAN TO JOIN","text5":"THB 0","text6":"22-12-2026 - 22-12-2026","qr":"UVI=","logo":"TE9HTw=="}',
    );
  });
});

describe('commission total', () => {
  it.each([
    ['an empty sum', {}, 'THB 0'],
    [
      'numbers and numeric texts',
      { Self: { TotalComission: 1.5 }, Downline_Level1: { TotalComission: '2.25' } },
      'THB 3.75',
    ],
    [
      'a float sum in its shortest round-trip form',
      { a: { TotalComission: 0.1 }, b: { TotalComission: 0.2 } },
      'THB 0.30000000000000004',
    ],
    [
      'a large total without thousands separators or exponent',
      { Self: { TotalComission: 1234567.5 } },
      'THB 1234567.5',
    ],
  ])('%s', (_name, sum, text) => {
    const profit = profitOf(sum, 'THB', 'p');
    if ('failure' in profit) throw new Error(profit.failure);
    expect(profitText(profit)).toBe(text);
  });

  it.each([
    ['a text', '22-12-2026 - 22-12-2026', '22-12-2026 - 22-12-2026'],
    ['a list', ['22-12-2026', '23-12-2026'], ['22-12-2026', '23-12-2026']],
    ['nothing', undefined, ''],
  ])('passes periods that are %s on as received', (_name, periods, text6) => {
    expect(profitOf({ Self: { TotalComission: 1 } }, 'THB', periods)).toMatchObject({ periods: text6 });
  });

  // A level without its figure fails the whole sum and does not count as 0, unlike an empty sum,
  // which gives 0.
  it.each([
    ['a sum that is not a record', 'nope'],
    ['a figure that is not a number', { Self: { TotalComission: 'abc' } }],
    ['a level without its figure', { Self: {} }],
  ])('fails with "Format incompatible" on %s', (_name, sum) => {
    expect(profitOf(sum, 'THB', 'p')).toEqual({ failure: 'Format incompatible' });
  });

  // For 1.5e-7 the digits are 15 and the point falls at 1 - 7 = -6, so six zeros go between the
  // point and the digits. Reading each text back must give the same number.
  it.each([
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [2.5e22, '25000000000000000000000'],
    [12.75, '12.75'],
  ])('writes %p as %p', (n, text) => {
    expect(plainNumber(n)).toBe(text);
    expect(Number(plainNumber(n))).toBe(n);
  });
});
