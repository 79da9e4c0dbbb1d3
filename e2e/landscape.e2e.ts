// The main screens turned to a landscape phone's size: nothing cut off, and the member header gone until
// the phone is upright again. The app follows the orientation from the first turn on, so each journey
// starts upright and turns, as a phone does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { account, openApp } from './harness';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';
import { frameAt } from './helpers/webHost';
import { loginLabels, loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';

const upright = { width: 390, height: 844 };
const turned = { width: 844, height: 390 };

/**
 * Texts that a box around them cuts off where no scrolling brings them into view: part of the text lies
 * outside a box that clips without scrolling that way, or outside the window sideways (the app never
 * scrolls sideways). Inside a box that scrolls, the text counts as brought into that box's view. Text
 * lying wholly outside a clipping box is off-screen on purpose (the closed drawer), and text shortened with
 * an ellipsis is shortened on purpose.
 */
async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (getComputedStyle(owner).textOverflow === 'ellipsis') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // the text's extent on each axis, as far as the boxes passed so far let it be seen
      const span = { x: [r.left, r.right], y: [r.top, r.bottom] };
      const seen: { verdict: 'shown' | 'cut' | 'hidden' } = { verdict: 'shown' };
      const clip = (axis: 'x' | 'y', from: number, to: number, scrollable: boolean) => {
        const [a, b] = span[axis];
        if (b <= from || a >= to) {
          if (!scrollable) seen.verdict = 'hidden';
        } else if (scrollable) {
          span[axis] = [Math.max(a, from), Math.min(b, to)];
        } else if (a < from - 1 || b > to + 1) {
          seen.verdict = 'cut';
        }
      };
      for (let e: Element | null = owner; e && seen.verdict === 'shown'; e = e.parentElement) {
        const s = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        if (s.overflowX !== 'visible') clip('x', box.left, box.right, scrolls(s.overflowX));
        if (seen.verdict === 'shown' && s.overflowY !== 'visible')
          clip('y', box.top, box.bottom, scrolls(s.overflowY));
      }
      if (seen.verdict === 'shown') clip('x', 0, window.innerWidth, false);
      if (seen.verdict === 'cut') found.push(text);
    }
    return found;
  });
}

async function turn(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // the orientation report and the redraw follow the resize
  await page.waitForTimeout(300);
}

test('the check finds text that a box cuts off, and only that', async (t) => {
  const app = await openApp(t, { viewport: upright });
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
    place('overflow:hidden;left:-500px;width:400px', 'a line wholly off-screen');
    place('left:350px', 'a line past the right edge');
  });
  const cut = await cutOffTexts(app.page);
  assert.deepEqual(
    cut.filter((text) => text.startsWith('a line')),
    ['a line far too long for its box', 'a line past the right edge'],
  );
});

const menu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

test('the login screen turned: nothing cut off, and signing in works from there', async (t) => {
  const app = await openApp(t, { viewport: upright });
  await loginScreen(app.page);
  assert.deepEqual(await cutOffTexts(app.page), []);
  await turn(app.page, turned);
  assert.deepEqual(await cutOffTexts(app.page), []);
  // the password reset screen, and back
  await app.page.getByRole('link', { name: 'Forgot password?' }).click();
  await app.page.getByLabel('User ID, mobile or e-mail', { exact: true }).waitFor();
  assert.deepEqual(await cutOffTexts(app.page), [], 'the reset screen');
  await app.page.goBack();
  await loginScreen(app.page);
  const member = account('member', 0);
  await signIn(app.page, member.loginId, member.password);
  // landscape: the member area opens without its header
  await frameAt(app.page, 'Member site', /\/site\/main/);
  await waitForOverlayGone(app.page);
  assert.equal(await menu(app.page).count(), 0);
  await turn(app.page, upright);
  await menu(app.page).waitFor();
  assert.equal(await app.page.getByRole('button', { name: loginLabels.signIn }).count(), 0);
  assert.deepEqual(app.consoleErrors, []);
});

test('each member screen turned: the header hides, nothing is cut off, and it comes back upright with its title', async (t) => {
  const app = await openApp(t, { viewport: upright });
  await enterMemberArea(app.page, account('member', 0));
  // the header's title is its first heading
  const title = () => app.page.getByRole('heading').first().textContent();
  for (const item of ['Inbox', 'Report', 'Invite Friends', 'Commission Rates', 'Profile']) {
    await openDrawerItem(app.page, item);
    const shown = await title();
    await turn(app.page, turned);
    assert.equal(await menu(app.page).count(), 0, `${item}: the header is hidden in landscape`);
    assert.deepEqual(await cutOffTexts(app.page), [], `${item}: nothing cut off in landscape`);
    await turn(app.page, upright);
    await menu(app.page).waitFor();
    assert.equal(await title(), shown, `${item}: the same title upright again`);
    assert.deepEqual(await cutOffTexts(app.page), [], `${item}: nothing cut off upright`);
  }
  assert.deepEqual(app.consoleErrors, []);
});

test('calendar mode turned: nothing cut off', async (t) => {
  const app = await openApp(t, { viewport: upright });
  const planner = account('calendar');
  await signIn(app.page, planner.loginId, planner.password);
  await frameAt(app.page, 'Calendar', /view=month/);
  await waitForOverlayGone(app.page);
  await turn(app.page, turned);
  assert.deepEqual(await cutOffTexts(app.page), []);
  await turn(app.page, upright);
  assert.deepEqual(await cutOffTexts(app.page), []);
  assert.deepEqual(app.consoleErrors, []);
});
