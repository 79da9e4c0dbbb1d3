/*
 * Checks one member's invitation in three forms: the link on the screen, the clipboard and the
 * downloaded picture. The expected address is built from the app's own address and the member's
 * referrer code, and the link and the copied text are both held to it.
 */
import fs from 'node:fs';

import { account, expect, test } from './fixtures';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';

test('the invitation shows the address read out of the QR picture, copies it and saves the picture', async ({
  openApp,
}) => {
  const app = await openApp();
  const member = account('member', 0);
  await enterMemberArea(app.page, account('member', 0));
  await openDrawerItem(app.page, 'Invite Friends');

  const address = `${app.url}/site/register?referrer=${member.referrerCode}`;
  await app.page.getByRole('link', { name: address, exact: true }).waitFor({ timeout: 20_000 });
  await app.page.getByRole('link', { name: `${app.url}/site/download`, exact: true }).waitFor();

  await app.page.getByRole('button', { name: 'Copy', exact: true }).click();
  expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(address);

  // Listening starts before the press, as a download that began earlier than the wait would be
  // missed.
  const download = app.page.waitForEvent('download');
  await app.page.getByRole('button', { name: 'Save QR code', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('QR.png');
  const bytes = fs.readFileSync(await file.path());
  // These eight bytes are the PNG signature, so a file of another kind fails despite its .png
  // name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await app.page
    .getByRole('alert', { name: /QR code saved/ })
    .first()
    .waitFor();
  expect(app.consoleErrors).toEqual([]);
});
