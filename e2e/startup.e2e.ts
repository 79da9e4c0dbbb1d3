import { expect, test } from './fixtures';

test('start-up shows the splash, then the sign-in route, with a clean console', async ({ openApp }) => {
  const app = await openApp();
  // the splash goes once the language has loaded and the login route has faded it out
  await expect(app.page.getByTestId('loading-overlay')).toBeHidden({ timeout: 20_000 });
  await expect(app.page).toHaveURL(/\/(login)?$/);
  expect(app.consoleErrors).toEqual([]);
});
