/*
 * Checks the wording of field refusals, first on `Fields` directly and then through a member
 * request. The direct cases go through `refusal`, which builds a new `Fields` for one read and
 * hands back the message of the error it throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ApiError } from '../src/http/envelope';
import { fieldLabel, Fields } from '../src/http/fields';
import { member, memberToken, sandboxForFile } from './helpers';

/** The refusal a read of one field gives, or undefined when it is accepted. */
function refusal(read: (f: Fields) => unknown, values: Record<string, unknown>): string | undefined {
  try {
    read(new Fields(values));
    return undefined;
  } catch (error) {
    // Another kind of error fails the test here, so a crash inside the read can't pass for a
    // refusal.
    assert.ok(error instanceof ApiError);
    return error.message;
  }
}

describe('refusals name a field as a member knows it', () => {
  // Each row holds the test name, the read, the submitted values and the expected message. The
  // length cases sit one character over their limit, such as 41 against 40.
  const cases: Array<[string, (f: Fields) => unknown, Record<string, unknown>, string]> = [
    [
      'a nickname too long',
      (f) => f.text('nickName', { max: 40 }),
      { nickName: 'x'.repeat(41) },
      'Nickname can be at most 40 characters long.',
    ],
    [
      'a missing confirmation',
      (f) => f.text('password2', { required: true }),
      {},
      'Password confirmation is required.',
    ],
    [
      'a remark too long',
      (f) => f.text('remark', { max: 200 }),
      { remark: 'r'.repeat(201) },
      'Remark can be at most 200 characters long.',
    ],
    [
      'an event description too long',
      (f) => f.text('title', { max: 500 }),
      { title: 't'.repeat(501) },
      'Event description can be at most 500 characters long.',
    ],
    ['a number that is text', (f) => f.int('count'), { count: 'many' }, 'Count must be a whole number.'],
    ['a field with no label', (f) => f.text('packageID', { required: true }), {}, 'Package ID is required.'],
  ];
  for (const [name, read, values, message] of cases) {
    it(name, () => assert.equal(refusal(read, values), message));
  }

  it('spells out the words of a name without a label', () => {
    // Splitting alone would give "end date" and "nick name", so those two show a set label
    // winning; the other two are split at their capitals and lowercased.
    assert.deepEqual(['UserCardOnly', 'end_date', 'devicePushToken', 'nickName'].map(fieldLabel), [
      'user card only',
      'end time',
      'device push token',
      'nickname',
    ]);
  });
});

describe('through the member backend', () => {
  const api = sandboxForFile();
  it('a nickname over 40 characters is refused in words, not by its field name', async () => {
    const niran = member(api, await memberToken(api, 'niran77'));
    const r = await niran.post('REQUEST-FRIEND', {
      UserID: 'meiling',
      mobile: '',
      referrerCode: '',
      nickName: 'N'.repeat(60),
    });
    assert.notEqual(r.json.error, 0);
    // The same sentence as in the table above, so the backend must apply the same limit of 40 to
    // this field.
    assert.equal(r.json.error_message, 'Nickname can be at most 40 characters long.');
  });
});
