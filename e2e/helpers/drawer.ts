// The member and calendar drawers are drawn off-screen while closed, so "visible" is not "open".
import type { Page } from 'playwright-core';

/** Presses the header's menu button and waits until `probe` (an item of the drawer) has slid fully in. */
export async function openDrawer(page: Page, probe: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  // a toast slides over the top bar for a few seconds: wait until the button itself is under the pointer
  for (let tries = 0; tries < 150; tries++) {
    const reachable = await menu.evaluate((button) => {
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && button.contains(hit);
    });
    if (reachable) break;
    await page.waitForTimeout(100);
  }
  const item = page.getByRole('button', { name: probe, exact: true });
  const width = page.viewportSize()?.width ?? 0;
  const isOpen = async () => {
    const box = await item.boundingBox();
    if (!box || box.x < 0 || box.x + box.width > width) return false;
    await page.waitForTimeout(300);
    const settled = await item.boundingBox();
    return settled !== null && settled.x === box.x;
  };
  // the navigator keeps the drawer in the tab's history; a step of it still settling can close the
  // drawer again right after it opened, so a press that did not stick is repeated
  for (let presses = 0; presses < 3; presses++) {
    await menu.click();
    for (let tries = 0; tries < 30; tries++) {
      if (await isOpen()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`the drawer did not open (no ${probe} in the window)`);
}
