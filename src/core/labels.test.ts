import fs from 'node:fs';
import path from 'node:path';

import type { LabelName } from './labels';
import { LABEL_PREFIX, labelIn, LABELS } from './labels';
import { resetLanguageTable, storeLanguage } from './texts';

const table = (code: string) =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '../../sandbox/seed/lang', `${code}.json`), 'utf8'),
  ) as Record<string, unknown>;

describe('labels', () => {
  it('have the English words of their fallback as their en-us texts', () => {
    const en = table('en-us');
    const own = Object.fromEntries(
      Object.keys(en)
        .filter((key) => key.startsWith(LABEL_PREFIX))
        .map((key) => [key.slice(LABEL_PREFIX.length), en[key]]),
    );
    expect(own).toEqual(LABELS);
  });

  it("read the language's own text, fill its values, and fall back to English without one", () => {
    resetLanguageTable();
    storeLanguage('th-th', table('th-th'));
    storeLanguage('xx-yy', { lbl_menu: '', lbl_close: ['Shut'] });
    const cases: Array<[string, LabelName, Record<string, string> | undefined, string]> = [
      ['th-th', 'menu', undefined, 'เมนู'],
      ['th-th', 'chipsFigure', { amount: '1,500' }, 'ชิป 1,500'],
      ['xx-yy', 'menu', undefined, 'Menu'],
      ['xx-yy', 'close', undefined, 'Close'],
      ['', 'deleteMessage', { subject: 'Hello' }, 'Delete Hello'],
    ];
    for (const [locale, name, values, want] of cases) expect(labelIn(locale, name, values)).toBe(want);
  });
});
