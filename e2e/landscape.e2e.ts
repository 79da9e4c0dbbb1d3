// The main screens turned to a landscape phone's size: nothing cut off, and the member header gone until
// the phone is upright again. The app follows the orientation from the first turn on, so each journey
// starts upright and turns, as a phone does.
import type { Page } from '@playwright/test';

import { account, expect, test } from './fixtures';
import { settled } from './helpers/axe';
import { openPasswordReset } from './helpers/entry';
import { layoutFaults, PHONE_PORTRAIT, Tour } from './helpers/layout';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';
import { loginLabels, loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';
import { frameAt } from './helpers/webHost';

/**
 * Only width and height are taken, as setViewportSize needs no more.
 */
const upright = { width: PHONE_PORTRAIT.width, height: PHONE_PORTRAIT.height };
/**
 * The same two lengths swapped, so a 400 by 800 screen would become 800 by 400.
 */
const turned = { width: upright.height, height: upright.width };

test.use({ viewport: upright });

async function turn(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // the orientation report and the redraw follow the resize: the window has its new size, the screen is at rest
  await expect
    .poll(() => page.evaluate(() => [window.innerWidth, window.innerHeight]))
    .toEqual([size.width, size.height]);
  await settled(page);
}

test('the layout check finds text a box cuts off or that leaves the window, and only that', async ({
  openApp,
}) => {
  const app = await openApp();
  await loginScreen(app.page);
  await app.page.evaluate(() => {
    const place = (style: string, text: string) => {
      const box = document.createElement('div');
      box.setAttribute('style', `position:fixed;top:100px;left:10px;width:80px;height:20px;${style}`);
      box.innerHTML = `<span style="white-space:nowrap">${text}</span>`;
      document.body.appendChild(box);
    };
    place('overflow:hidden', 'a line far too long for its box');
    place('overflow:auto', 'a line that its box scrolls to');
    place('left:350px', 'a line past the right edge');
    place('overflow:hidden;visibility:hidden', 'a line not drawn');
    place('height:auto', '<span style="white-space:normal">a line its box wraps</span>');
    // read-only text areas: one cuts its wrapped lines off, one is as high as its lines
    const area = (height: number, text: string) => {
      const field = document.createElement('textarea');
      field.readOnly = true;
      field.value = text;
      field.setAttribute(
        'style',
        `position:fixed;top:200px;left:10px;width:60px;height:${height}px;font:15px sans-serif;padding:0;border:0;resize:none`,
      );
      document.body.appendChild(field);
    };
    area(20, 'a line cut off after its first row');
    area(400, 'a line with all the room it needs');
  });
  const faults = await layoutFaults(app.page.mainFrame());
  expect(
    faults
      .filter((f) => f.text.startsWith('a line'))
      .map((f) => f.text)
      .sort(),
  ).toEqual([
    'a line cut off after its first row',
    'a line far too long for its box',
    'a line past the right edge',
  ]);
});

/**
 * A locator is looked up again at each use, so the same helper serves for the header being there
 * and being gone.
 */
const menu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

test('the login screen turned: nothing cut off, and signing in works from there', async ({ openApp }) => {
  const app = await openApp();
  const tour = new Tour(app.page);
  await loginScreen(app.page);
  await tour.visit('login, upright');
  await turn(app.page, turned);
  await tour.visit('login, turned');
  // the password reset screen, and back
  await openPasswordReset(app.page);
  await tour.visit('reset password, turned');
  await app.page.goBack();
  await loginScreen(app.page);
  const member = account('member', 0);
  await signIn(app.page, member.loginId, member.password);
  // landscape: the member area opens without its header
  await frameAt(app.page, 'Member site', /\/site\/main/);
  await waitForOverlayGone(app.page);
  await expect(menu(app.page)).toHaveCount(0);
  await tour.visit('member site, turned');
  await turn(app.page, upright);
  await menu(app.page).waitFor();
  await expect(app.page.getByRole('button', { name: loginLabels.signIn })).toHaveCount(0);
  tour.assertClean();
});

test('each member screen turned: the header hides, nothing is cut off, and it comes back upright with its title', async ({
  openApp,
}) => {
  const app = await openApp();
  const tour = new Tour(app.page);
  await enterMemberArea(app.page, account('member', 0));
  // the header's title (a heading only while it has a text)
  const title = () => app.page.getByTestId('member-title').textContent();
  for (const item of ['Inbox', 'Report', 'Invite Friends', 'Commission Rates', 'Profile']) {
    await openDrawerItem(app.page, item);
    const shown = await title();
    await turn(app.page, turned);
    await expect(menu(app.page), `${item}: the header is hidden in landscape`).toHaveCount(0);
    await tour.visit(`${item}, turned`);
    await turn(app.page, upright);
    await menu(app.page).waitFor();
    await expect(app.page.getByTestId('member-title'), `${item}: the same title upright again`).toHaveText(
      shown ?? '',
    );
    await tour.visit(`${item}, upright again`);
  }
  tour.assertClean();
});

test('calendar mode turned: nothing cut off', async ({ openApp }) => {
  const app = await openApp();
  const tour = new Tour(app.page);
  const planner = account('calendar');
  await signIn(app.page, planner.loginId, planner.password);
  await frameAt(app.page, 'Calendar', /view=month/);
  await waitForOverlayGone(app.page);
  await turn(app.page, turned);
  await tour.visit('calendar, turned');
  await turn(app.page, upright);
  await tour.visit('calendar, upright again');
  tour.assertClean();
});
