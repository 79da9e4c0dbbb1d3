/*
 * Checks the share picture from both ends: what the browser shows, and what the app sent in
 * encrypted form to have it made. The request bodies are recorded while the member signs in and
 * the screen opens, then decrypted with the build's own key to read the texts inside. The first
 * picture and request are kept as the baseline for a second round with an edited text.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test } from 'node:test';

import { account, openApp, sandboxUrl } from './harness';
import { waitForOverlayGone } from './helpers/signIn';
import { enterMemberArea } from './helpers/memberArea';
import { recordBodies } from './helpers/watch';
import { buildSettings } from './webBuild';

/** The picture content the app sent, opened with the build's key as the backend opens it. */
function opened(body: unknown): Record<string, string> {
  // The settings are built for the sandbox's port, so key and IV are taken from the same source as
  // the build's.
  const settings = buildSettings(Number(new URL(sandboxUrl()).port));
  const { data } = body as { data: string };
  const decipher = crypto.createDecipheriv(
    'aes-128-cbc',
    Buffer.from(settings.EXPO_PUBLIC_SHARE_KEY, 'hex'),
    Buffer.from(settings.EXPO_PUBLIC_SHARE_IV, 'hex'),
  );
  // `final()` returns the last block without its padding and throws if the padding is wrong, which
  // is how a wrong key usually shows. The bytes are joined before decoding because a Thai or
  // Chinese character can straddle two blocks.
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as Record<string, string>;
}

test('the share picture is made for yesterday on opening, and again with an edited text', async (t) => {
  // no menu item opens the screen: a link does, once the member has signed in
  const app = await openApp(t, { path: '/members/share-profit' });
  // The recorders are set before sign-in, since the screen sends its first requests as soon as the
  // link is honoured.
  const sealed = recordBodies(app.page, '/share-profit/index.php');
  const qrAsked = recordBodies(app.page, '/GENERATE-USERQR');
  const reports = recordBodies(app.page, '/MEMBERS-REPORT');
  await enterMemberArea(app.page, account('member', 0));
  await app.page.waitForURL(/\/members\/share-profit$/);

  const picture = app.page.getByRole('img', { name: 'Share profit picture' }).locator('img');
  await picture.waitFor({ state: 'attached', timeout: 30_000 });
  const first = await picture.getAttribute('src');
  assert.match(first ?? '', /^data:image\/jpeg;base64,\/9j\//);
  assert.deepEqual(reports, [{ date: 'yesterday' }]);
  assert.equal(opened(sealed[0]).text1, 'My commission');

  await app.page.getByLabel('Text 1', { exact: true }).fill('ยอดเยี่ยม 佣金');
  await app.page.getByRole('button', { name: 'Generate', exact: true }).click();
  await waitForOverlayGone(app.page);
  // The overlay going away does not prove that the picture was replaced, so the test waits until
  // its source differs from the first one.
  await app.page.waitForFunction(
    (before) =>
      document.querySelector('[aria-label="Share profit picture"] img')?.getAttribute('src') !== before,
    first,
    { timeout: 20_000 },
  );
  assert.equal(sealed.length, 2);
  assert.equal(opened(sealed[1]).text1, 'ยอดเยี่ยม 佣金');
  // The QR code is the same in both requests and was asked for only once: a new text must reuse
  // it.
  assert.equal(opened(sealed[1]).qr, opened(sealed[0]).qr);
  assert.equal(qrAsked.length, 1);
  assert.deepEqual(app.consoleErrors, []);
});
