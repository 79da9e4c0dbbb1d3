/*
 * Opens the share-profit screen by its link, signs a member in and follows two pictures: the one
 * made on opening and the one made after Text 1 is edited. The recorders are set up before the
 * sign-in, because the first requests go out as soon as the screen opens. `opened` decrypts the
 * recorded bodies, so the test can compare the text and the QR value that were really sent, not
 * just see that an image came back.
 */
import crypto from 'node:crypto';

import { account, expect, test } from './fixtures';
import { enterMemberArea } from './helpers/memberArea';
import { waitForOverlayGone } from './helpers/signIn';
import { recordBodies } from './helpers/watch';
import { buildSettings } from './webBuild';

/** The picture content the app sent, opened with the build's key as the backend opens it. */
function opened(origin: string, body: unknown): Record<string, string> {
  // The settings are looked up by port, so `origin` has to be the address of the running app.
  const settings = buildSettings(Number(new URL(origin).port));
  const { data } = body as { data: string };
  const decipher = crypto.createDecipheriv(
    'aes-128-cbc',
    Buffer.from(settings.EXPO_PUBLIC_SHARE_KEY, 'hex'),
    Buffer.from(settings.EXPO_PUBLIC_SHARE_IV, 'hex'),
  );
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as Record<string, string>;
}

test('the share picture is made for yesterday on opening, and again with an edited text', async ({
  openApp,
}) => {
  // no menu item opens the screen: a link does, once the member has signed in
  const app = await openApp({ path: '/members/share-profit' });
  const sealed = recordBodies(app.page, '/share-profit/index.php');
  const qrAsked = recordBodies(app.page, '/GENERATE-USERQR');
  const reports = recordBodies(app.page, '/MEMBERS-REPORT');
  await enterMemberArea(app.page, account('member', 0));
  await app.page.waitForURL(/\/members\/share-profit$/);

  const picture = app.page.getByRole('img', { name: 'Share profit picture' }).locator('img');
  await picture.waitFor({ state: 'attached', timeout: 30_000 });
  const first = await picture.getAttribute('src');
  // `/9j/` is how the first three bytes of a JPEG, FF D8 FF, look in base64, so this checks the
  // content and not just the label.
  expect(first ?? '').toMatch(/^data:image\/jpeg;base64,\/9j\//);
  expect(reports).toEqual([{ date: 'yesterday' }]);
  expect(opened(app.url, sealed[0]).text1).toBe('My commission');

  await app.page.getByLabel('Text 1', { exact: true }).fill('ยอดเยี่ยม 佣金');
  await app.page.getByRole('button', { name: 'Generate', exact: true }).click();
  await waitForOverlayGone(app.page);
  // The old picture stays in place until the new one arrives, so the wait is for a changed `src`.
  await expect(picture).not.toHaveAttribute('src', first ?? '', { timeout: 20_000 });
  expect(sealed.length).toBe(2);
  expect(opened(app.url, sealed[1]).text1).toBe('ยอดเยี่ยม 佣金');
  expect(opened(app.url, sealed[1]).qr).toBe(opened(app.url, sealed[0]).qr);
  // Both pictures use the QR code fetched once.
  expect(qrAsked.length).toBe(1);
  expect(app.consoleErrors).toEqual([]);
});
