// Lists: the first screen of the inbox and of the friend list with 2,000 entries against 20.
import type { Browser, Page } from 'playwright-core';

import { waitForOverlayGone } from '../e2e/helpers/signIn';
import { attempt, byRole, median, OVERLAY, timePress } from './browser';
import { dev } from './serve';
import type { DemoMember } from './signIn';
import { timedSignIn } from './signIn';

/**
 * Each size also picks the fixture, as `bulk-20` or `bulk-2000`, and the number in the subject
 * that the inbox is timed against.
 */
export const LIST_SIZES = [20, 2000] as const;

export interface ListResult {
  size: number;
  inboxMs: number[];
  friendsMs: number[];
  inboxMedian: number;
  friendsMedian: number;
}

const visibleButton = (page: Page, label: string) =>
  page.locator(byRole('button', label)).filter({ visible: true }).first();

/**
 * Stops once the item is visible and leaves the press to the caller, so the inbox's press can be
 * the timed one.
 */
async function openDrawerItem(page: Page, label: string): Promise<void> {
  await visibleButton(page, 'Menu').click();
  await visibleButton(page, label).waitFor();
}

/**
 * The newest message of a bulk fixture is "Bulk notice N"; the first friend is a seeded one, so the row
 * is the same in both sizes.
 */
function firstRows(size: number, firstFriend: DemoMember, nickname: string) {
  const subject = `Bulk notice ${size}`;
  // The inbox entry is one selector with a comma, so either form of the row will do: "Bulk notice
  // 20" or "Bulk notice 20 (unread)". As two entries, both would have to show at once.
  return {
    inbox: {
      visible: [`${byRole('button', subject)}, ${byRole('button', `${subject} (unread)`)}`],
      gone: [OVERLAY],
    },
    friends: {
      visible: [byRole('button', `+${firstFriend.countryCode}${firstFriend.mobile} ${nickname}`)],
      gone: [OVERLAY],
    },
  };
}

export async function measureLists(
  browser: Browser,
  url: string,
  who: DemoMember,
  firstFriend: DemoMember,
  nickname: string,
  runs: number,
): Promise<{ sizes: ListResult[]; failures: string[] }> {
  const results: ListResult[] = [];
  const failures: string[] = [];
  for (const size of LIST_SIZES) {
    await dev(url, 'reset', { fixture: `bulk-${size}` });
    const ready = firstRows(size, firstFriend, nickname);
    const inboxMs: number[] = [];
    const friendsMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      // `failures` is shared by both sizes, so the spare attempts are too: with 5 runs, the sixth
      // failure overall ends the measure with an error.
      await attempt(`lists of ${size}`, failures, runs, async () => {
        const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
        try {
          const page = await context.newPage();
          await page.goto(url, { waitUntil: 'load' });
          await timedSignIn(page, who);
          await waitForOverlayGone(page, 60_000);

          await openDrawerItem(page, 'Inbox');
          // The stopwatch starts at the first pointerdown after arming, so the drawer has to be
          // open already; otherwise the Menu press would start it.
          const inbox = await timePress(page, ready.inbox, () => visibleButton(page, 'Inbox').click());

          await openDrawerItem(page, 'Profile');
          await visibleButton(page, 'Profile').click();
          await visibleButton(page, 'Friends').waitFor({ timeout: 60_000 });
          // Keeps the profile screen's own loading out of the friends figure.
          await waitForOverlayGone(page, 60_000);
          const friends = await timePress(page, ready.friends, () => visibleButton(page, 'Friends').click());
          // Both times are stored only after both presses succeeded, so a retried attempt leaves
          // no half pair and each index holds one session's two figures.
          inboxMs.push(inbox);
          friendsMs.push(friends);
        } finally {
          await context.close();
        }
      });
    }
    // With zero runs both medians are NaN.
    results.push({
      size,
      inboxMs,
      friendsMs,
      inboxMedian: median(inboxMs),
      friendsMedian: median(friendsMs),
    });
  }
  return { sizes: results, failures };
}
