// The member and calendar drawers are drawn off-screen while closed, so "visible" is not "open".
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Presses the header's menu button and waits until `probe` (an item of the drawer) has slid fully in. */
export async function openDrawer(page: Page, probe: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  // a toast slides over the top bar for a few seconds: wait until the button itself is under the pointer
  await expect
    .poll(
      () =>
        menu.evaluate((button) => {
          const r = button.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && button.contains(hit);
        }),
      { message: 'the menu button is not covered', timeout: 15_000 },
    )
    .toBe(true);
  const item = page.getByRole('button', { name: probe, exact: true });
  const width = page.viewportSize()?.width ?? 0;
  // open: inside the window, and where it was at the poll before (it no longer slides)
  let last: number | undefined;
  const settledAt = async () => {
    const box = await item.boundingBox();
    const x = box && box.x >= 0 && box.x + box.width <= width ? box.x : undefined;
    const still = x !== undefined && x === last;
    last = x;
    return still;
  };
  // the navigator keeps the drawer in the tab's history; a step of it still settling can close the
  // drawer again right after it opened, so a press that did not stick is repeated
  for (let presses = 0; presses < 3; presses++) {
    await menu.click();
    last = undefined;
    const open = await expect
      .poll(settledAt, { timeout: 3_000, intervals: [100, 150, 200] })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (open) return;
  }
  throw new Error(`the drawer did not open (no ${probe} in the window)`);
}
