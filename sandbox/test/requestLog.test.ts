// The request log: names only by default; every value, in memory, for a sandbox that records them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sandboxForFile } from './helpers';

/**
 * Logs in with a distinct value in the query, the body and the token, then reads the log back.
 * entries[0] has to be that login, so the log read itself must not appear ahead of it.
 */
async function lastEntry(api: ReturnType<typeof sandboxForFile>) {
  await api.post(
    '/src/index.php?mode=login&ticket=T-1',
    { email: 'x', password: 'Pw-Secret-1' },
    { token: 'TOK-9' },
  );
  const log = await api.dev('log?limit=1');
  return log.json.entries[0];
}

describe('a sandbox that records values', () => {
  const api = sandboxForFile({ recordValues: true });
  it('keeps each header, query and body value as sent', async () => {
    const entry = await lastEntry(api);
    assert.equal(entry.sent.headers.authorization, 'Bearer TOK-9');
    // Pairs in URL order rather than an object, so a changed order fails too.
    assert.deepEqual(entry.sent.query, [
      ['mode', 'login'],
      ['ticket', 'T-1'],
    ]);
    assert.deepEqual(JSON.parse(entry.sent.body), { email: 'x', password: 'Pw-Secret-1' });
  });
});

describe('a sandbox that does not', () => {
  const api = sandboxForFile();
  it('lists names and hides secret query values', async () => {
    const entry = await lastEntry(api);
    assert.equal(entry.sent, undefined);
    assert.equal(entry.query.ticket, '[hidden]');
    // Searching the whole serialised entry catches a value that turns up under any field, not just
    // the two checked above.
    assert.doesNotMatch(JSON.stringify(entry), /Pw-Secret-1|TOK-9|T-1/);
  });
});
