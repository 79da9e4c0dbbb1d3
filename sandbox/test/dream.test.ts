/*
 * Drives the dream-number endpoints as a client would: `dreamToken` trades the build's credentials
 * for a token, and the tests read dictionary pages with it. Refusals come in two forms, an HTTP
 * status for bad credentials or a bad page, and an error code inside a 200 answer for an expired
 * token. Tests that read pages fetch their own token, because the sandbox clock is moved on in one
 * of them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadBuildSettings } from '../src/config';
import { sandboxForFile } from './helpers';

const api = sandboxForFile({ limits: { dreamTokenTtlS: 120 } });
const { dreamClientId, dreamClientSecret } = loadBuildSettings();

async function dreamToken(): Promise<string> {
  const r = await api.post(
    '/dream/API/TOKEN',
    { grant_type: 'client_credentials', client_id: dreamClientId, client_secret: dreamClientSecret },
    { form: true },
  );
  assert.equal(r.status, 200);
  return r.json.access_token;
}

describe('dream-number service', () => {
  it('refuses a wrong client secret', async () => {
    const r = await api.post(
      '/dream/API/TOKEN',
      { grant_type: 'client_credentials', client_id: dreamClientId, client_secret: 'wrong' },
      { form: true },
    );
    assert.equal(r.status, 401);
    assert.equal(r.json.error, 'invalid_client');
  });

  it('pages through the whole 3D and 4D dictionaries', async () => {
    const token = await dreamToken();
    const d3 = (await api.get('/dream/API/DREAMNUM-DIGIT3?key=*&page=1', { token })).json;
    assert.equal(d3.error, 0);
    // Holds only if the pages are equally long and together cover 000 to 999.
    assert.equal(d3.pagecnt * d3.data.length, 1000);
    assert.deepEqual(Object.keys(d3.data[0]).sort(), ['Number', 'item_name', 'url']);
    assert.equal(d3.data[0].Number, '000');
    assert.ok(d3.data[0].item_name.en && d3.data[0].item_name.cn);
    // Page 500 is the last one: 10,000 numbers at 20 a page.
    const last = (await api.get(`/dream/API/DREAMNUM-DIGIT4?key=*&page=500`, { token })).json;
    assert.equal(last.data.at(-1).Number, '9999');
    const beyond = (await api.get(`/dream/API/DREAMNUM-DIGIT4?key=*&page=501`, { token })).json;
    // With nothing to list, `data` is an empty text and not an empty array, so a client must check
    // before it maps over it.
    assert.equal(beyond.data, '');
    const picture = await fetch(d3.data[0].url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    assert.deepEqual([...Buffer.from(await picture.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('searches by number and by name', async () => {
    const token = await dreamToken();
    const byNumber = (await api.get('/dream/API/DREAMNUM-DIGIT3?key=123&page=1', { token })).json;
    assert.deepEqual(
      byNumber.data.map((i: { Number: string }) => i.Number),
      ['123'],
    );
    const byName = (
      await api.get(`/dream/API/DREAMNUM-DIGIT3?key=${encodeURIComponent('tiger')}&page=1`, { token })
    ).json;
    // The page count is tested first because `data` is a text without `every` when nothing
    // matches.
    assert.ok(
      byName.pagecnt >= 1 &&
        byName.data.every((i: { item_name: { en: string } }) => /tiger/i.test(i.item_name.en)),
    );
    const none = (await api.get('/dream/API/DREAMNUM-DIGIT3?key=zzzz&page=1', { token })).json;
    assert.deepEqual([none.pagecnt, none.data], [0, '']);
  });

  it('answers 110 once the token has expired, and a new token works again', async () => {
    const token = await dreamToken();
    // One second past the 120-second token lifetime set for this sandbox.
    await api.dev('clock', { advanceSeconds: 121 });
    const r = await api.get('/dream/API/DREAMNUM-DIGIT3?key=*&page=1', { token });
    // An expired token still gets HTTP 200, so a client has to look at `error`; a missing token
    // gets a 401.
    assert.equal(r.status, 200);
    assert.equal(r.json.error, 110);
    assert.equal(
      (await api.get('/dream/API/DREAMNUM-DIGIT3?key=*&page=1', { token: await dreamToken() })).json.error,
      0,
    );
  });

  it('refuses a missing token and a bad page', async () => {
    assert.equal((await api.get('/dream/API/DREAMNUM-DIGIT3?key=*&page=1', { token: '' })).status, 401);
    const token = await dreamToken();
    // Below the first page, not a number, and negative; the page is the assertion message, so a
    // failure names its case.
    for (const page of ['0', 'abc', '-1']) {
      assert.equal(
        (await api.get(`/dream/API/DREAMNUM-DIGIT4?key=*&page=${page}`, { token })).status,
        400,
        page,
      );
    }
  });
});
