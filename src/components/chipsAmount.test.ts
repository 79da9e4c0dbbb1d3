/*
 * Checks the pure functions behind the chips amount field with tables of input and expected
 * output: which edits are taken, what an arriving amount turns into, and how figures and history
 * cells are written.
 */
import { arrivalAmount, historyAmount, nextAmount, shownFigure, wholeWithCommas } from './chipsAmount';

describe('amount entry', () => {
  it.each([
    ['5', '5'],
    ['50', '50'],
    ['500', '500'],
    ['5000', '12'],
    ['501', '12'],
    ['0', '12'],
    ['012', '12'],
    ['1.5', '12'],
    ['-3', '12'],
    ['1e2', '12'],
    [' 5', '12'],
    ['', ''],
  ])('with 500 chips and 12 typed, %j gives %j', (text, expected) => {
    // 12 is the previous amount, so getting it back means the edit was refused: 5000 and 501
    // exceed the chips, while 012, 1.5 and 1e2 fail the digit pattern.
    expect(nextAmount(text, '12', '500')).toBe(expected);
  });

  it('compares the chips as numbers, whether they come as text or as a number', () => {
    expect(nextAmount('99', '', 100)).toBe('99');
    expect(nextAmount('100', '', '100')).toBe('100');
    // Compared as text, '1000' would come before '999' and pass; as numbers it is refused.
    expect(nextAmount('1000', '', '999')).toBe('');
  });

  it('refuses every amount while the chips are unknown', () => {
    // Unreadable chips count as 0, and the smallest amount is 1.
    expect(nextAmount('1', '', undefined)).toBe('');
    expect(nextAmount('1', '', 'n/a')).toBe('');
  });

  it('shows the chips left after the amount', () => {
    expect(shownFigure('500', '')).toBe(500);
    expect(shownFigure('500', '500')).toBe(0);
    expect(shownFigure(1200, '200')).toBe(1000);
  });
});

describe('arrival from the friend list', () => {
  it.each([
    ['200', '500', { amount: '200', figure: 300 }],
    ['500', '500', { amount: '500', figure: 0 }],
    ['600', '500', { amount: '', figure: 500 }],
    ['0', '500', { amount: '', figure: 500 }],
    ['abc', '500', { amount: '', figure: 500 }],
    [undefined, '500', { amount: '', figure: 500 }],
  ])('amount %j with %s chips', (param, chips, expected) => {
    // There is no earlier amount to keep here, so a refused one becomes empty and the figure stays
    // at all 500 chips.
    expect(arrivalAmount(chips, param)).toEqual(expected);
  });
});

describe('figures', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.89, '1,234,567'],
  ])('%d shows as %s', (n, text) => {
    // The fraction is cut, not rounded: rounding .89 would give 1,234,568.
    expect(wholeWithCommas(n)).toBe(text);
  });

  it.each([
    [{ Deposit: '100', Withdraw: '0' }, '+ 100'],
    [{ Deposit: '0', Withdraw: '40' }, '- 40'],
    [{ Deposit: '0', Withdraw: '0' }, ''],
    [{ Deposit: 0, Withdraw: 25 }, '- 25'],
    [{}, ''],
  ])('history cell of %j is %j', (record, cell) => {
    expect(historyAmount(record)).toBe(cell);
  });
});
