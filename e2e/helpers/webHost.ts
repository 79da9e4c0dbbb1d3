// The browser web view opens every navigation it sees in a fresh <iframe>, so a journey asks for the
// current frame each time instead of keeping one.
import type { Frame, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The frame now shown in the web view titled `title` (e.g. "Member site", "Calendar"). */
export async function currentFrame(page: Page, title: string): Promise<Frame | null> {
  const handle = await page.$(`iframe[title="${title}"]`);
  return (await handle?.contentFrame()) ?? null;
}

/** Waits until the web view shows a fully loaded page whose address matches `address`, and gives its frame. */
export async function frameAt(page: Page, title: string, address: RegExp, timeout = 30_000): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        const frame = await currentFrame(page, title);
        const url = frame?.url() ?? '';
        if (frame && address.test(url)) {
          const ready = await frame.evaluate(() => document.readyState).catch(() => '');
          if (ready === 'complete') found = frame;
        }
        return found ? 'loaded' : url || 'nothing';
      },
      { message: `the ${title} web view reaches ${address}`, timeout, intervals: [100] },
    )
    .toBe('loaded');
  return found as Frame;
}
