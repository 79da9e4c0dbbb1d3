/*
 * Checks how tokens are granted and how the member API judges the bearer token of a call. The
 * tests share one sandbox without resetting it, so a password change, a frozen account or a moved
 * clock lasts for the tests that follow; each test therefore fetches its own tokens. Comparisons
 * are strict about type as well as value: token and account states come back as strings such as
 * '112', while other refusals come back as numbers such as 107.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadBuildSettings } from '../src/config';
import { clientToken, demo, member, memberClient, memberToken, sandboxForFile } from './helpers';

const api = sandboxForFile();
/**
 * The token endpoint knows a member by this prefix plus the login id. One of the refused cases
 * below sends the bare id and gets invalid_grant.
 */
const prefix = loadBuildSettings().loginPrefix;
/**
 * Sends the fields form-encoded, which the endpoint insists on; the end of the second test sends
 * good credentials as JSON and gets a 400.
 */
const grant = (fields: Record<string, string>) => api.post('/member/API/token', fields, { form: true });

describe('token grants', () => {
  it('gives a bearer token for the password grant and for client credentials', async () => {
    const c = await memberClient(api);
    const a = demo('somchai88');
    const pw = await grant({
      grant_type: 'password',
      ...c,
      username: prefix + a.loginId,
      password: a.password,
    });
    assert.equal(pw.status, 200);
    assert.equal(pw.json.token_type, 'Bearer');
    assert.ok(pw.json.expires_in > 0);
    assert.equal(pw.headers.get('cache-control'), 'no-store');
    const cc = await grant({ grant_type: 'client_credentials', ...c });
    assert.equal(cc.status, 200);
    assert.notEqual(cc.json.access_token, pw.json.access_token);
  });

  it('refuses bad grants with OAuth errors', async () => {
    const c = await memberClient(api);
    const a = demo('somchai88');
    // Each row holds a name, the fields, the HTTP status and the OAuth error. Only failures to
    // identify the client give 401; the rest give 400, and a wrong password looks the same as an
    // unknown user name.
    const cases: Array<[string, Record<string, string>, number, string]> = [
      [
        'wrong password',
        { grant_type: 'password', ...c, username: prefix + a.loginId, password: 'wrong' },
        400,
        'invalid_grant',
      ],
      [
        'user name without the prefix',
        { grant_type: 'password', ...c, username: a.loginId, password: a.password },
        400,
        'invalid_grant',
      ],
      [
        'wrong client secret',
        { grant_type: 'client_credentials', client_id: c.client_id, client_secret: 'x' },
        401,
        'invalid_client',
      ],
      [
        'unknown client',
        { grant_type: 'client_credentials', client_id: 'other', client_secret: c.client_secret },
        401,
        'invalid_client',
      ],
      ['unsupported grant', { grant_type: 'authorization_code', ...c }, 400, 'unsupported_grant_type'],
      ['no grant type', { ...c }, 400, 'invalid_request'],
    ];
    for (const [name, fields, status, error] of cases) {
      const r = await grant(fields);
      assert.equal(r.status, status, name);
      assert.equal(r.json.error, error, name);
      assert.equal(r.json.access_token, undefined, name);
    }
    const json = await api.post('/member/API/token', { grant_type: 'client_credentials', ...c });
    assert.equal(json.status, 400);
  });
});

describe('bearer checks', () => {
  it('refuses a missing or unknown token and a client token where a member is needed', async () => {
    const none = await api.post('/member/API/GET-BALANCE');
    assert.equal(none.status, 401);
    assert.equal(none.json.error, 401);
    const unknown = await member(api, 'not-a-token').post('GET-BALANCE');
    assert.equal(unknown.json.error, '112');
    // A client token is valid but belongs to no member, so a balance is refused with 107, while
    // the SMS settings just below are open to it.
    const client = await member(api, await clientToken(api)).post('GET-BALANCE');
    assert.equal(client.json.error, 107);
    const settings = await member(api, await clientToken(api)).get('GET-SMS-SETTING');
    assert.equal(settings.json.error, 0);
  });

  it('answers "111" once the session has expired', async () => {
    const token = await memberToken(api, 'niran77');
    assert.equal((await member(api, token).post('GET-BALANCE')).json.error, 0);
    // One second more than an hour. The same token worked just before, so only the clock can
    // explain the new answer.
    await api.dev('clock', { advanceSeconds: 3601 });
    const r = await member(api, token).post('GET-BALANCE');
    assert.equal(r.json.error, '111');
    assert.equal(typeof r.json.error_message, 'string');
  });

  it('answers "112" after the password changed and "113" for a frozen account', async () => {
    const a = demo('meiling');
    const token = await memberToken(api, a.loginId);
    const changed = await member(api, token).post('CHANGE-PASSWORD', {
      OldPassword: a.password,
      NewPassword: 'Changed#123',
    });
    assert.equal(changed.json.error, 0);
    // The password change ends tokens issued before it, and the old one now gets the same answer
    // as an unknown token.
    assert.equal((await member(api, token).post('GET-BALANCE')).json.error, '112');
    const fresh = await memberToken(api, a.loginId, 'Changed#123');
    assert.equal((await member(api, fresh).post('GET-BALANCE')).json.error, 0);

    // A frozen account still receives a token. The login call reports the state as the number 109,
    // and other calls then answer with the string '113'.
    const frozen = await memberToken(api, 'suda99');
    const login = await member(api, frozen).post('login', { UserCardOnly: false, platform: {} });
    assert.equal(login.json.error, 109);
    assert.equal((await member(api, frozen).post('GET-BALANCE')).json.error, '113');
  });

  it('refuses a wrong current password and a weak new one', async () => {
    const a = demo('niran77');
    const token = await memberToken(api, a.loginId);
    const cases: Array<[Record<string, unknown>, number]> = [
      [{ OldPassword: 'nope', NewPassword: 'Another#1' }, 160],
      [{ OldPassword: a.password, NewPassword: '12345' }, 100],
      [{ OldPassword: a.password, NewPassword: 'has blank' }, 100],
      [{ OldPassword: a.password }, 100],
    ];
    // One token serves all rows, which works because a refused change leaves it valid; otherwise
    // the second row would answer '112' instead of 100.
    for (const [body, code] of cases) {
      assert.equal(
        (await member(api, token).post('CHANGE-PASSWORD', body)).json.error,
        code,
        JSON.stringify(body),
      );
    }
  });
});
