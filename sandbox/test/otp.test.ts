/*
 * Walks through the flows that a one-time SMS code confirms: registration, password reset and
 * account deletion, plus the reset by safety question. A request returns an `auth` handle, the
 * code is read through the sandbox's dev interface, and VERIFY-OTP with both completes the action.
 * The sandbox is not reset between tests, so their order matters: the deletion test signs in with
 * a password that an earlier reset has set.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Api, clientToken, demo, member, memberToken, sandboxForFile } from './helpers';

/**
 * With no cool-down, a test can ask for another code for the same number at once instead of moving
 * the clock first.
 */
const api = sandboxForFile({ limits: { otpResendCooldownS: 0 } });
/**
 * The member API called with a client token, as someone does who has not signed in yet. Each call
 * fetches a new token, so a clock moved by an earlier test does not matter.
 */
const publicApi = async (a: Api) => member(a, await clientToken(a));
/**
 * Expects the full number, country code first and without a plus sign, such as 66895551001.
 */
const code = async (phone: string): Promise<string> => (await api.dev(`otp?phone=${phone}`)).json.code;

/** The body of the registration's code check. */
const registerCheck = (f: Record<string, unknown>, auth: string, otp: string) => ({
  Options: 'register',
  CountryCode: f.CountryCode,
  Mobile: f.Mobile,
  player_send_otp: false,
  OTP: otp,
  Auth: auth,
});

/**
 * Counts the forms made so far, so that each gets an unused user id and mobile. The first has
 * kitti1 and 89555 followed by 1001, that is 895551001. Refused forms use up a number too.
 */
let seq = 0;
function form(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  seq += 1;
  return {
    Name: 'Kittipong Saelim',
    Mobile: `89555${String(1000 + seq)}`,
    Password: 'Welcome#1',
    Currency: { key: 'THB', value: 'THB - Thai Baht' },
    CountryCode: '66',
    UserID: `kitti${seq}`,
    ReferrerCode: 'AGTH01',
    player_send_otp: false,
    Auth: '',
    ...overrides,
  };
}

describe('registration', () => {
  it('validates the agent and gives its currencies and countries', async () => {
    const m = await publicApi(api);
    const ok = (await m.post('verify-agent', { token: 'SOMC88' })).json;
    assert.equal(ok.error, 0);
    assert.equal(ok.result_data.ReferrerCode, 'SOMC88');
    assert.deepEqual(ok.result_data.Currency[0], { key: 'THB', value: 'THB - Thai Baht' });
    assert.equal(ok.result_data.CountryCode, '66');
    assert.ok(ok.result_data.CountryCodes.some((c: { Code: string }) => c.Code === '95'));
    const bad = (await m.post('verify-agent', { token: 'NOPE' })).json;
    assert.equal(bad.error, 122);
    assert.equal(typeof bad.result, 'string');
    // Only 66 is listed here, although 95 is among the agent's countries above. The last
    // registration test relies on this difference.
    const settings = (await m.get('GET-SMS-SETTING')).json.result_data;
    assert.deepEqual(Object.keys(settings.reverse), ['66']);
  });

  it('registers with a received code; the new member can sign in', async () => {
    const m = await publicApi(api);
    const f = form();
    const r = await m.post('register', f);
    assert.equal(r.json.error, 0);
    assert.match(r.json.result_data.sendMobile, /^\+66 /);
    const phone = `66${f.Mobile}`;
    const sms = (await api.dev(`sms?phone=${phone}`)).json;
    assert.match(sms.body, /\d{6}/);
    // This step completes the registration. The member then signs in with the id and password of
    // the form, which shows that both were kept from the first request.
    const v = await m.post('VERIFY-OTP', registerCheck(f, r.json.result_data.auth, await code(phone)));
    assert.equal(v.json.error, 0);
    const token = await memberToken(api, String(f.UserID), String(f.Password));
    const card = (await member(api, token).post('login', { UserCardOnly: true })).json.result_data.card;
    assert.equal(card.Name, 'Kittipong Saelim');
    assert.ok(card.ReferrerCode);
  });

  it('names every field it refuses', async () => {
    const m = await publicApi(api);
    // Five fields are bad and the agent code is good, so the answer must list the five and leave
    // ReferrerCode out. Sorting the keys makes their order irrelevant.
    const r = await m.post(
      'register',
      form({
        UserID: 'x!',
        Mobile: 'abc',
        Password: '123',
        Name: '',
        CountryCode: '60',
        ReferrerCode: 'AGTH01',
      }),
    );
    assert.equal(r.json.error, 123);
    assert.deepEqual(Object.keys(r.json.result_data).sort(), [
      'CountryCode',
      'Mobile',
      'Name',
      'Password',
      'UserID',
    ]);
    // An id and a mobile already in use are reported by field in the same way as malformed ones.
    const taken = await m.post('register', form({ UserID: 'somchai88', Mobile: '812345678' }));
    assert.deepEqual(Object.keys(taken.json.result_data).sort(), ['Mobile', 'UserID']);
    // A send flag that is not a boolean fails as a malformed request with 100, not as a refused
    // field with 123.
    assert.equal((await m.post('register', form({ player_send_otp: 'yes' }))).json.error, 100);
  });

  it('allows a few wrong codes, then locks the verification', async () => {
    const m = await publicApi(api);
    const f = form();
    const auth = (await m.post('register', f)).json.result_data.auth;
    const right = await code(`66${f.Mobile}`);
    // Picks a code that is sure to be wrong, even if the real one happens to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    const verify = (otp: string) => m.post('VERIFY-OTP', registerCheck(f, auth, otp));
    // Four wrong codes answer 135 and the fifth answers 134 and locks. After that even the right
    // code gets 130, so a lock cannot be undone by guessing correctly.
    for (let i = 0; i < 4; i++) assert.equal((await verify(wrong)).json.error, 135);
    assert.equal((await verify(wrong)).json.error, 134);
    assert.equal((await verify(right)).json.error, 130, 'a locked verification stays closed');
  });

  it('lets a code expire', async () => {
    const m = await publicApi(api);
    const f = form();
    const auth = (await m.post('register', f)).json.result_data.auth;
    // Read before the clock moves, while the code is still valid. The 301 seconds that follow are
    // one more than five minutes.
    const otp = await code(`66${f.Mobile}`);
    await api.dev('clock', { advanceSeconds: 301 });
    const r = await m.post('VERIFY-OTP', registerCheck(f, auth, otp));
    assert.equal(r.json.error, 133);
  });

  it('resends under a new handle, and the old handle stops working', async () => {
    const m = await publicApi(api);
    const f = form();
    const first = (await m.post('register', f)).json.result_data.auth;
    const again = await m.post('RESEND-OTP', {
      Options: 'register',
      CountryCode: '66',
      Mobile: f.Mobile,
      Auth: first,
    });
    assert.equal(again.json.error, 0);
    const second = again.json.result_data.auth;
    assert.notEqual(second, first);
    // Read after the resend, so it is the current code. Sent with the first handle it still fails
    // with 130, which shows that the handle is at fault and not the code.
    const otp = await code(`66${f.Mobile}`);
    const body = {
      Options: 'register',
      CountryCode: '66',
      Mobile: f.Mobile,
      player_send_otp: false,
      OTP: otp,
    };
    assert.equal((await m.post('VERIFY-OTP', { ...body, Auth: first })).json.error, 130);
    assert.equal((await m.post('VERIFY-OTP', { ...body, Auth: second })).json.error, 0);
    // The second handle has been used up by the successful check, so it cannot be sent again. The
    // next line gets 100 for the same handle, because an unknown option is refused before the
    // handle is looked at.
    assert.equal((await m.post('RESEND-OTP', { Options: 'register', Auth: second })).json.error, 130);
    assert.equal((await m.post('RESEND-OTP', { Options: 'signup', Auth: second })).json.error, 100);
  });

  it('takes a self-sent SMS once a tester marks it received', async () => {
    const m = await publicApi(api);
    const f = form({ player_send_otp: true });
    const r = (await m.post('register', f)).json.result_data;
    // Here the direction is reversed: the answer itself contains the code, and the user is to send
    // it from the phone to the number in tel_to_receive.
    assert.match(r.otp, /^\d{6}$/);
    assert.equal(r.tel_to_receive, '66800001234');
    const body = {
      Options: 'register',
      CountryCode: '66',
      Mobile: f.Mobile,
      player_send_otp: true,
      OTP: '',
      Auth: r.auth,
    };
    // Nothing has arrived yet, so the check answers 131. That does not use up the handle, as the
    // same body succeeds at the end of the test.
    assert.equal((await m.post('VERIFY-OTP', body)).json.error, 131);
    // Marking an SMS as received with a code other than the expected one finds no match. The
    // expression picks a value that is sure to differ from r.otp.
    assert.equal(
      (
        await api.dev('sms/received', {
          phone: `66${f.Mobile}`,
          code: '000000' === r.otp ? '111111' : '000000',
        })
      ).status,
      404,
    );
    assert.equal((await api.dev('sms/received', { phone: `66${f.Mobile}` })).status, 200);
    assert.equal((await m.post('VERIFY-OTP', body)).json.error, 0);
  });

  it('offers the send method only where the SMS setting lists the country', async () => {
    const m = await publicApi(api);
    const f = form({ player_send_otp: true, CountryCode: '95' });
    // The flag asks for the self-sent method, but 95 is not in the SMS setting. The service sends
    // a code itself instead: sendMobile is filled and no otp is handed out.
    const r = (await m.post('register', f)).json.result_data;
    assert.equal(r.otp, undefined);
    assert.ok(r.sendMobile);
  });
});

describe('password reset', () => {
  it('confirms the mobile of a user id without telling which ids exist', async () => {
    const m = await publicApi(api);
    const a = demo('niran77');
    assert.equal(
      (await m.post('VERIFY-MOBILE', { UserID: a.loginId, CountryCode: '66', Mobile: a.mobile })).json.error,
      0,
    );
    // A known id with the wrong mobile, then an unknown id with a real mobile. Code and message
    // must be equal, or the difference would tell a caller which ids exist.
    const wrong = (
      await m.post('VERIFY-MOBILE', { UserID: a.loginId, CountryCode: '66', Mobile: '800000000' })
    ).json;
    const ghost = (await m.post('VERIFY-MOBILE', { UserID: 'ghost', CountryCode: '66', Mobile: a.mobile }))
      .json;
    assert.equal(wrong.error, 140);
    assert.deepEqual([ghost.error, ghost.error_message], [wrong.error, wrong.error_message]);
  });

  it('resets by SMS code, by user id or by mobile number alone', async () => {
    const m = await publicApi(api);
    const a = demo('niran77');
    // The second row puts the mobile number in the UserID field and leaves country and mobile
    // empty. It runs last and so leaves niran77 with the password Reset#002, which the deletion
    // test uses.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ UserID: a.loginId, CountryCode: '66', Mobile: a.mobile }, 'Reset#001'],
      [{ UserID: a.mobile, CountryCode: '', Mobile: '' }, 'Reset#002'],
    ];
    for (const [who, password] of cases) {
      const r = await m.post('RESET-PASSWORD', {
        ...who,
        Auth: '',
        Password: password,
        player_send_otp: false,
      });
      assert.equal(r.json.error, 0, JSON.stringify(who));
      const v = await m.post('VERIFY-OTP', {
        Options: 'resetPWD',
        Auth: r.json.result_data.auth,
        OTP: await code(a.phone),
        player_send_otp: false,
      });
      assert.equal(v.json.error, 0);
      // Signing in with the new password shows that the reset took effect, beyond the check having
      // answered 0.
      await memberToken(api, a.loginId, password);
    }
    const refused = await m.post('RESET-PASSWORD', {
      UserID: a.loginId,
      CountryCode: '66',
      Mobile: '800000000',
      Auth: '',
      Password: 'Reset#003',
    });
    assert.equal(refused.json.error, 141);
    const blank = await m.post('RESET-PASSWORD', {
      UserID: a.loginId,
      CountryCode: '66',
      Mobile: a.mobile,
      Auth: '',
      Password: 'has blank',
    });
    assert.equal(blank.json.error, 100);
  });

  it('resets by the safety question of the e-mail address, with a limit on wrong answers', async () => {
    const m = await publicApi(api);
    const a = demo('somchai88');
    const base = { email: a.email, password1: 'ByEmail#1', password2: 'ByEmail#1' };
    const q = await m.post('_reset.php', {
      type: 'question',
      ...base,
      safetyQuestion: { question: '', answer: '' },
    });
    assert.equal(q.json.result_data, a.safetyQuestion);
    const wrong = await m.post('_reset.php', {
      type: 'reset',
      ...base,
      safetyQuestion: { question: q.json.result_data, answer: 'Cat' },
    });
    assert.equal(wrong.json.error, 151);
    // The answer differs from the stored one in case and in blanks around and between the words,
    // and must still be accepted.
    const right = await m.post('_reset.php', {
      type: 'reset',
      ...base,
      safetyQuestion: { question: q.json.result_data, answer: '  moo   DANG ' },
    });
    assert.equal(right.json.error, 0);
    await memberToken(api, a.loginId, 'ByEmail#1');
    const mismatch = await m.post('_reset.php', { type: 'question', ...base, password2: 'Other#1' });
    assert.equal(mismatch.json.error, 100);
    assert.equal(
      (await m.post('_reset.php', { type: 'question', ...base, email: 'nobody@x.test' })).json.error,
      150,
    );
    // After these wrong answers even asking for the question is refused with 152. This lasts for
    // somchai88, so tests placed after this one should use another member.
    for (let i = 0; i < 5; i++) {
      await m.post('_reset.php', {
        type: 'reset',
        ...base,
        safetyQuestion: { question: '', answer: 'nope' },
      });
    }
    assert.equal((await m.post('_reset.php', { type: 'question', ...base })).json.error, 152);
  });
});

describe('account deletion', () => {
  it('deletes the account after the SMS code, and only for the member who asked', async () => {
    const f = form();
    const pub = await publicApi(api);
    const auth = (await pub.post('register', f)).json.result_data.auth;
    // The handle and the code are enough to finish a registration; country and mobile are left out
    // here.
    await pub.post('VERIFY-OTP', { Options: 'register', Auth: auth, OTP: await code(`66${f.Mobile}`) });
    const token = await memberToken(api, String(f.UserID), String(f.Password));
    const me = member(api, token);
    assert.equal((await me.post('DELETE-PLAYER', { Mobile: f.Mobile, Password: 'wrong!' })).json.error, 160);
    const d = await me.post('DELETE-PLAYER', { Mobile: f.Mobile, Password: f.Password });
    assert.equal(d.json.error, 0);
    const record = {
      Options: 'deletePlayer',
      CountryCode: '',
      Mobile: f.Mobile,
      OTP: await code(`66${f.Mobile}`),
      Auth: d.json.result_data.auth,
    };
    // The password comes from the reset test above, so this line fails if that test is skipped or
    // its rows are reordered.
    const other = member(api, await memberToken(api, 'niran77', 'Reset#002'));
    // Another member gets 130, as for an unknown handle, and a client token gets 107. Neither
    // attempt uses up the code, since the member who asked succeeds with the same record right
    // after.
    assert.equal((await other.post('VERIFY-OTP', record)).json.error, 130);
    assert.equal((await pub.post('VERIFY-OTP', record)).json.error, 107);
    assert.equal((await me.post('VERIFY-OTP', record)).json.error, 0);
    // With the account gone, its token counts as unknown, and signing in through the login page
    // with the old id and password fails as well.
    assert.equal((await me.post('GET-BALANCE')).json.error, '112');
    const link = await api.post('/src/index.php?mode=login', { email: f.UserID, password: f.Password });
    assert.equal(link.json.error, 101);
  });
});
