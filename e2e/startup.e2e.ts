import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';

test('start-up shows the splash, then the sign-in route, with a clean console', async (t) => {
  const app = await openApp(t);
  const overlay = app.page.getByTestId('loading-overlay');
  // the splash goes once the language has loaded and the login route has faded it out
  await overlay.waitFor({ state: 'detached', timeout: 20_000 }).catch(async () => {
    await overlay.waitFor({ state: 'hidden', timeout: 1_000 });
  });
  assert.match(app.page.url(), /\/(login)?$/);
  assert.deepEqual(app.consoleErrors, []);
});
