// The browser web view opens every navigation it sees in a fresh <iframe>, so a journey asks for the
// current frame each time instead of keeping one.
import type { Frame, Page } from 'playwright-core';

/** The frame now shown in the web view titled `title` (e.g. "Member site", "Calendar"). */
export async function currentFrame(page: Page, title: string): Promise<Frame | null> {
  const handle = await page.$(`iframe[title="${title}"]`);
  return (await handle?.contentFrame()) ?? null;
}

/** Waits until the web view shows a fully loaded page whose address matches `address`, and gives its frame. */
export async function frameAt(page: Page, title: string, address: RegExp, timeout = 30_000): Promise<Frame> {
  const until = Date.now() + timeout;
  let last = '';
  while (Date.now() < until) {
    const frame = await currentFrame(page, title);
    last = frame?.url() ?? '';
    if (frame && address.test(last)) {
      const ready = await frame.evaluate(() => document.readyState).catch(() => '');
      if (ready === 'complete') return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${title} web view did not reach ${address} (it shows ${last || 'nothing'})`);
}
