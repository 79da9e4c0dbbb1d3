/*
 * Pins down the pure functions behind registration by calling them with literal settings, replies
 * and forms, without mocks or rendering. Many inputs are malformed on purpose, because replies are
 * typed unknown: the cases fix which pieces are dropped, converted to text or replaced by a
 * default. No case changes shared data, so their order does not matter.
 */
import { agentFrom, fieldMessagesOf, firstFailingFlag, noFlags, signUpAllowed } from './registerForm';
import { countryItems, playerSendsOtp, sendMethodOffered, smsStartOf } from './sms';

describe('send-it-yourself method', () => {
  // The lookup is by own key, so the inherited 'toString' must not count as offered. The list
  // ['66'] does have an own key '0', yet is refused because reverse has to be a record, not an
  // array.
  it.each([
    [{ reverse: { '66': '668' } }, '66', true],
    [{ reverse: { '66': '668' } }, '60', false],
    [{ reverse: { '66': '668' } }, '', false],
    [{ reverse: { '': '000' } }, '', true],
    [{ reverse: ['66'] }, '0', false],
    [{}, '66', false],
    [undefined, '66', false],
    [{ reverse: {} }, 'toString', false],
  ])('settings %j offer it for %j: %s', (settings, code, offered) => {
    expect(sendMethodOffered(settings, code)).toBe(offered);
  });

  it('is sent only where offered and chosen', () => {
    const settings = { reverse: { '66': '668' } };
    expect(playerSendsOtp(settings, '66', true)).toBe(true);
    expect(playerSendsOtp(settings, '60', true)).toBe(false);
    expect(playerSendsOtp(settings, '66', false)).toBe(false);
  });
});

describe('replies of the code exchange', () => {
  // A non-empty otp selects the send branch; a numeric one becomes text first, and a missing
  // tel_to_receive gives an empty number. An empty otp, or null for the whole reply, ends in the
  // receive branch.
  it.each([
    [
      { otp: '123456', auth: 'A', tel_to_receive: '668' },
      { kind: 'send', Auth: 'A', otp: '123456', telToSend: '668' },
    ],
    [
      { otp: 123456, auth: 'A' },
      { kind: 'send', Auth: 'A', otp: '123456', telToSend: '' },
    ],
    [
      { otp: '', auth: 'A', sendMobile: '66****678' },
      { kind: 'receive', Auth: 'A', sendMobile: '66****678' },
    ],
    [null, { kind: 'receive', Auth: '', sendMobile: '' }],
  ])('%j starts %j', (resultData, start) => {
    expect(smsStartOf(resultData)).toEqual(start);
  });
});

describe('agent and form', () => {
  it('takes the first currency, the default country and the usable countries of an agent', () => {
    // Ringgit wins by being first in the list. The numeric codes 60 and 65 come out as '60' and
    // '65', while the row without Code and the bare string 'junk' are skipped.
    const agent = agentFrom({
      ReferrerCode: 'AGMY01',
      Currency: [
        { key: 458, value: 'Ringgit', symbol: 'RM' },
        { key: 'SGD', value: 'Dollar' },
      ],
      CountryCode: 60,
      CountryCodes: [
        { Code: '60', Name: 'Malaysia' },
        { Name: 'no code' },
        'junk',
        { Code: 65, Name: 'Singapore' },
      ],
    });
    expect(agent).toEqual({
      ReferrerCode: 'AGMY01',
      // sent whole with the form: kept as the agent gave it
      Currency: { key: 458, value: 'Ringgit', symbol: 'RM' },
      CountryCode: '60',
      countries: [
        { key: '60', value: '60', desp: 'Malaysia ( + 60 )' },
        { key: '65', value: '65', desp: 'Singapore ( + 65 )' },
      ],
    });
  });

  it('gives the reset screen its own bracket style', () => {
    expect(countryItems([{ Code: '66', Name: 'Thailand' }], (c) => ` (+ ${c})`)[0].desp).toBe(
      'Thailand (+ 66)',
    );
  });

  it('allows sign-up once every form field is filled, the method choice and confirmation aside', () => {
    const form = {
      Name: 'N',
      Mobile: '8',
      Password: 'secret',
      Currency: { key: 'THB', value: 'Baht' },
      CountryCode: '66',
      UserID: 'u',
      ReferrerCode: 'R',
      player_send_otp: false,
    };
    expect(signUpAllowed(form)).toBe(true);
    expect(signUpAllowed({ ...form, Currency: '' })).toBe(false);
    expect(signUpAllowed({ ...form, ReferrerCode: '' })).toBe(false);
  });

  it('names the first failing check flag in the fixed order', () => {
    expect(firstFailingFlag(noFlags)).toBe('CountryCode');
    // Name and UserID are false here too; confirmPassword is reported because it precedes them in
    // FLAG_ORDER.
    expect(firstFailingFlag({ ...noFlags, CountryCode: true, Mobile: true, Password: true })).toBe(
      'confirmPassword',
    );
    const all = {
      CountryCode: true,
      Mobile: true,
      Password: true,
      confirmPassword: true,
      Name: true,
      UserID: true,
    };
    expect(firstFailingFlag(all)).toBeUndefined();
  });

  it('keeps only text messages of a refused sign-up', () => {
    // In the Mobile list 3 is filtered out and 'bad' is left; the number 7 and the empty Password
    // text produce no entry.
    expect(fieldMessagesOf({ UserID: 'taken', Mobile: ['bad', 3], Name: 7, Password: '' })).toEqual({
      UserID: 'taken',
      Mobile: 'bad',
    });
    expect(fieldMessagesOf('not a record')).toEqual({});
  });
});
