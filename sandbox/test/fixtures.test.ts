/*
 * Checks that the bulk fixtures enlarge only one member's inbox and friend list, by comparing
 * counts read through the member API before and after each reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { member, memberToken, sandboxForFile } from './helpers';

const api = sandboxForFile();

interface Counts {
  inbox: number;
  friends: number;
  refs: Set<string>;
}

/**
 * Signs in on every call, so a token from before a reset is not used after it.
 */
async function countsOf(loginId: string): Promise<Counts> {
  const m = member(api, await memberToken(api, loginId));
  const inbox = (await m.get('INBOX?Ref=0')).json.result_data as Array<{ Ref: number }>;
  const friends = (await m.get('GET-FriendList')).json.result_data as Array<{ ref: string }>;
  return { inbox: inbox.length, friends: friends.length, refs: new Set(friends.map((f) => f.ref)) };
}

describe('bulk fixtures', () => {
  it('add N messages and N distinct friends to the first member only', async () => {
    await api.dev('reset', { fixture: 'default' });
    const base = await countsOf('somchai88');
    const other = await countsOf('niran77');
    for (const [fixture, n] of [
      ['bulk-20', 20],
      ['bulk-2000', 2000],
    ] as const) {
      assert.equal((await api.dev('reset', { fixture })).status, 200, fixture);
      const got = await countsOf('somchai88');
      // Both fixtures are measured against the default counts, so a reset must replace the earlier
      // data: after `bulk-2000` the surplus is 2000, not 2020.
      assert.equal(got.inbox, base.inbox + n, `${fixture} inbox`);
      assert.equal(got.friends, base.friends + n, `${fixture} friends`);
      // The set drops repeated refs, so the sizes agree only if no two friends share one.
      assert.equal(got.refs.size, got.friends, `${fixture} friend refs are distinct`);
      const untouched = await countsOf('niran77');
      assert.deepEqual([untouched.inbox, untouched.friends], [other.inbox, other.friends], fixture);
    }
  });

  it('are listed with the other fixtures', async () => {
    const listed = (await api.dev('fixtures')).json.fixtures as string[];
    assert.ok(listed.includes('bulk-20') && listed.includes('bulk-2000'));
  });
});
