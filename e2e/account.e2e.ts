/*
 * Changes a member's password and deletes a member's account, both from the Profile screen. Each
 * journey then expects the old credentials to be refused and checks the requests that were sent.
 */
import { account, expect, test } from './fixtures';
import { changePassword, deleteAccount, signInRefused } from './helpers/account';
import { enterMemberArea, openDrawerItem, requestsTo } from './helpers/memberArea';

test('change the password, then sign in with the new one', async ({ openApp }) => {
  const app = await openApp();
  const page = app.page;
  const niran = account('member', 1);
  const fresh = 'Fresh#Pass42';
  await enterMemberArea(page, niran);
  await openDrawerItem(page, 'Profile');
  await changePassword(page, niran.password, fresh);

  await signInRefused(page, niran.loginId, niran.password);
  // The copy differs in the password alone, so this success shows that the refusal above was about
  // the old password.
  await enterMemberArea(page, { ...niran, password: fresh });
  expect((await requestsTo(app, '/CHANGE-PASSWORD')).length).toBe(1);
});

test('delete an account with the code from the phone; it can no longer sign in', async ({ openApp }) => {
  const app = await openApp();
  const page = app.page;
  const meiling = account('member', 2);
  await enterMemberArea(page, meiling);
  await openDrawerItem(page, 'Profile');
  await deleteAccount(app, meiling);

  await signInRefused(page, meiling.loginId, meiling.password);
  const verify = await requestsTo(app, '/VERIFY-OTP');
  expect(verify.length).toBe(1);
  // Sorting a copy makes the check independent of the order in which the fields were sent.
  expect([...verify[0].bodyFields].sort()).toEqual(['Auth', 'CountryCode', 'Mobile', 'OTP', 'Options']);
});
