/*
 * Checks how the one request field splits its text between mobile and user id, what it shows back,
 * and how little a form needs before it may be sent.
 */
import { canSendRequest, emptyRequestForm, requestFieldText, routeRequestText } from './requestForm';

describe('send-request field', () => {
  it.each([
    ['8123456', { mobile: '8123456', UserID: '' }],
    ['0812345', { mobile: '', UserID: '0812345' }],
    ['somchai88', { mobile: '', UserID: 'somchai88' }],
    ['81 2345', { mobile: '', UserID: '81 2345' }],
    ['', { mobile: '', UserID: '' }],
  ])('%j goes to %j', (text, expected) => {
    // Both fields start filled, so each row also proves that the field not chosen is emptied while
    // nickName is kept.
    const before = { ...emptyRequestForm, mobile: '999', UserID: 'old', nickName: 'Nok' };
    expect(routeRequestText(before, text)).toEqual({ ...before, ...expected });
  });

  it('shows the mobile number, else the user id', () => {
    expect(requestFieldText({ ...emptyRequestForm, UserID: 'abc' })).toBe('abc');
    expect(requestFieldText({ ...emptyRequestForm, mobile: '812', UserID: 'abc' })).toBe('812');
  });

  // The limit lies between six and seven digits: '812345' is refused and '8123456' passes.
  it.each([
    [{ mobile: '812345' }, false],
    [{ mobile: '8123456' }, true],
    [{ UserID: 'a' }, true],
    [{ referrerCode: 'AGTH01' }, true],
    [{ nickName: 'only a nickname' }, false],
  ])('with %j sending is %s', (fields, allowed) => {
    expect(canSendRequest({ ...emptyRequestForm, ...fields })).toBe(allowed);
  });
});
