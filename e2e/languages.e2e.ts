// The app in each of the sandbox's languages: nothing left in English that a person sees or a screen reader
// reads, and nothing cut off at a phone's size.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_DIR } from '../sandbox/src/config';
import type { App, OpenApp } from './fixtures';
import { account, expect, test } from './fixtures';
import { settled } from './helpers/axe';
import { PHONE_NARROW, PHONE_PORTRAIT, PHONE_SMALL, Tour } from './helpers/layout';
import { waitForOverlayGone } from './helpers/signIn';

type Table = Record<string, unknown>;
const table = (code: string): Table =>
  JSON.parse(fs.readFileSync(path.join(SEED_DIR, 'lang', `${code}.json`), 'utf8')) as Table;
const LANGUAGES = ['en-us', 'th-th', 'id-id', 'vi-vn', 'my-mm'];

test.use({ viewport: { width: PHONE_PORTRAIT.width, height: PHONE_PORTRAIT.height } });

/** Opens the app with the language already picked, as a person who picked it before. */
async function openIn(openApp: OpenApp, code: string, pathAndQuery = '/'): Promise<App> {
  const app = await openApp();
  await app.page.evaluate((lang) => localStorage.setItem('@lang', lang), code);
  // the address is loaded afresh (a reload would load whatever the app has made of it by then)
  await app.page.goto(`${app.url}${pathAndQuery}`, { waitUntil: 'load' });
  return app;
}

for (const code of LANGUAGES) {
  test(`the registration screen fits at 390, 360 and 320 wide in ${code}`, async ({ openApp }) => {
    const app = await openIn(openApp, code, `/register?referrerCode=${account('agent', 0).referrerCode}`);
    const tour = new Tour(app.page, [PHONE_NARROW, PHONE_SMALL]);
    await app.page
      .getByLabel(String(table(code).reg_name), { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 30_000 });
    await tour.visit(`registration, ${code}`);
    tour.assertClean();
  });
}

// ---- names a screen reader reads -----------------------------------------------------------------------

/** The English phrases the app could show: every en-us text that the other language words otherwise. */
function englishPhrases(code: string): RegExp[] {
  const en = table('en-us');
  const own = table(code);
  const phrases = new Set<string>();
  for (const [key, value] of Object.entries(en)) {
    if (typeof value !== 'string' || own[key] === value) continue;
    // a text with placeholders: its fixed parts
    for (const part of value.split(/\{[A-Za-z]+\}/)) {
      const words = part.replace(/[()]/g, ' ').trim();
      if (/[A-Za-z]{3}/.test(words)) phrases.add(words);
    }
  }
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [...phrases].map((p) => new RegExp(`(^|[^A-Za-z])${escape(p)}($|[^A-Za-z])`));
}

/** Every name a screen reader would read for what the window shows now (the member site's frame aside). */
function shownNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names: string[] = [];
    const roles = '[role], [aria-label], button, a, input, textarea, select, img, video, iframe';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(roles))) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder');
      const name = label ?? (el.getAttribute('role') ? el.innerText : '');
      if (name.trim()) names.push(name.trim());
    }
    // what is written on the screen, too
    names.push(document.body.innerText);
    return names;
  });
}

class EnglishWatch {
  readonly found: string[] = [];
  private readonly phrases: RegExp[];

  constructor(
    private readonly page: Page,
    code: string,
    /** texts of the seeded data that happen to be English words (a level key, a message subject) */
    private readonly data: string[],
  ) {
    this.phrases = englishPhrases(code);
  }

  async check(where: string): Promise<void> {
    await waitForOverlayGone(this.page);
    for (const name of await shownNames(this.page)) {
      // a drawn text may carry zero-width break points (the report's level keys do)
      let rest = name.replace(/\u200b/g, '');
      for (const d of this.data) rest = rest.split(d).join(' ');
      const hit = this.phrases.find((p) => p.test(rest));
      if (hit) this.found.push(`${where}: "${name.slice(0, 80)}" holds ${hit.source}`);
    }
  }
}

test('in Thai nothing on the login screen, the member area or the scan screen is named in English', async ({
  openApp,
}) => {
  const app = await openIn(openApp, 'th-th');
  const { page } = app;
  const th = table('th-th');
  const text = (key: string) => String(th[key]);
  const member = account('member', 0);
  const watch = new EnglishWatch(page, 'th-th', [
    member.name,
    member.loginId,
    'TREVNA',
    'Self',
    'Downline_Level1',
    'Downline_Level2',
    'English',
  ]);
  const signIn = page.getByRole('button', { name: text('lg_signIn'), exact: true });
  await signIn.waitFor({ timeout: 30_000 });
  await watch.check('login');
  await page.getByRole('button', { name: text('lbl_chooseLanguage'), exact: true }).click();
  await page.getByRole('button', { name: 'ไทย' }).waitFor();
  await watch.check('login, languages');
  await page.getByRole('button', { name: 'ไทย' }).click();

  await page.getByLabel(text('lg_id'), { exact: true }).fill(member.loginId);
  await page.getByLabel(text('lg_password'), { exact: true }).fill(member.password);
  await signIn.click();
  const menu = page.getByRole('button', { name: text('lbl_menu'), exact: true });
  await menu.waitFor({ timeout: 30_000 });
  await watch.check('member site');

  const drawerItem = async (key: string) => {
    await menu.click();
    const item = page.getByRole('button', { name: text(key), exact: true });
    await item.waitFor();
    // the drawer slides in, then the screen it opens fades in: check each once it is at rest
    await settled(page);
    await watch.check(`drawer open for ${key}`);
    await item.click();
    await waitForOverlayGone(page);
    await settled(page);
  };
  for (const key of ['drawer_ibx', 'drawer_report', 'drawer_invitation', 'drawer_commisionRate']) {
    await drawerItem(key);
    await watch.check(key);
  }
  await drawerItem('drawer_profile');
  await page.getByText(member.name, { exact: true }).first().waitFor();
  await watch.check('profile');
  await page.getByRole('button', { name: new RegExp(`^${text('pf_bonus')} `) }).click();
  await page.getByRole('button', { name: text('lbl_chipsHistory'), exact: true }).waitFor();
  await watch.check('chips');
  await page.goBack();
  await page.getByRole('button', { name: text('pf_chgPassword'), exact: true }).click();
  await page.getByRole('button', { name: text('lbl_showPasswords'), exact: true }).waitFor();
  await watch.check('change password');
  await page.goBack();
  await page.getByRole('button', { name: text('pf_friendList'), exact: true }).click();
  await page.getByRole('button', { name: text('fl_sendReqTitle'), exact: true }).click();
  await page.getByRole('button', { name: text('lbl_scanQr'), exact: true }).waitFor();
  await watch.check('friends, add dialog');
  await page.getByRole('button', { name: text('lbl_scanQr'), exact: true }).click();
  await page.getByRole('button', { name: text('lbl_choosePicture'), exact: true }).waitFor();
  await page.getByText(text('lbl_cameraUnavailable')).waitFor({ timeout: 15_000 });
  await watch.check('scan');
  expect(watch.found).toEqual([]);
});
