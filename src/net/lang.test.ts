/*
 * Covers loading interface texts, looking them up, and filling in their placeholders. Loads go
 * through the real client to a fake fetch and end in a callback with the language actually in use
 * and whether it is available. Loaded texts land in a table shared by the whole process, which the
 * lookup tests then read. Because a language in that table is not requested again, the table is
 * emptied before each test.
 */
import {
  fillPlaceholders,
  hasLanguage,
  makeT,
  prefixedText,
  resetLanguageTable,
  translate,
} from '@/core/texts';
import { toastHost } from '@/platform/toast';
import { createFakeFetch } from '@/test/fakeFetch';

import type * as Lang from './lang';
import { askForLanguageAhead, getLang, setGL, useGL as globalText } from './lang';

const fake = createFakeFetch();
let toasts: unknown[];

beforeEach(() => {
  fake.reset();
  fake.install();
  resetLanguageTable();
  toasts = [];
  // Toasts are collected instead of drawn, so a test can check both that one appeared and that
  // none did.
  jest.spyOn(toastHost, 'show').mockImplementation((o) => void toasts.push(o));
});

/**
 * 'signIn' has a prefixed variant with text, while 'lg_empty' is present but empty: the two cases
 * the prefixed lookup must tell apart.
 */
const en = { signIn: 'Sign in', lg_signIn: 'Log in', lg_empty: '', empty: 'Shared', terms: ['a', 'b'] };

/**
 * Registers an answer for one request and resolves with what getLang passes to its callback. The
 * limit of one lets a test load the same code twice with different answers.
 */
function loaded(code: string, texts: object) {
  fake.on('mode=language', { body: { error: 0, result: texts } }, 1);
  return new Promise<[string, boolean]>((resolve) => void getLang(code, (c, ok) => resolve([c, ok])));
}

describe('getLang', () => {
  it('loads a language once; a second load sends nothing', async () => {
    await expect(loaded('th-th', { signIn: 'เข้าสู่ระบบ' })).resolves.toEqual(['th-th', true]);
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].json).toEqual({ lang: 'th-th' });
    const done = jest.fn();
    // The callback still runs when the language is already in the table, so callers need no
    // separate path for it.
    await getLang('th-th', done);
    expect(done).toHaveBeenCalledWith('th-th', true);
    expect(fake.requests).toHaveLength(1);
  });

  it('asks for en-us when the code is empty', async () => {
    await loaded('', en);
    expect(fake.requests[0].json).toEqual({ lang: 'en-us' });
  });

  it('falls back to en-us on 103, rewriting its texts, with a warning toast', async () => {
    await loaded('en-us', { signIn: 'old' });
    fake.on('mode=language', { body: { error: 103, result: en, error_message: 'No texts for vi-vn' } });
    const done = jest.fn();
    await getLang('vi-vn', done);
    // The callback names en-us, not the vi-vn that was asked for: the texts in a 103 reply are
    // stored as English and replace 'old'.
    expect(done).toHaveBeenCalledWith('en-us', true);
    expect(translate('en-us', 'signIn')).toBe('Sign in');
    expect(toasts).toEqual([expect.objectContaining({ type: 'warn', text2: 'No texts for vi-vn' })]);
  });

  // The three rows end in different branches: an unknown code, a rejected request, and a text that
  // reads as an envelope without a code.
  it.each([
    ['another code', { body: { error: 5, error_message: 'x' } }],
    ['a transport failure', { fail: 'offline' }],
    ['a reply that is not JSON', { text: 'nope' }],
  ])('reports failure once for %s', async (_name, answer) => {
    fake.on('mode=language', answer);
    const done = jest.fn();
    await getLang('my-mm', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('my-mm', false);
  });

  it.each([
    ['a list', 'id-id', ['not', 'a', 'table']],
    ['no table at all', 'ms-my', undefined],
    ['a text', 'km-kh', 'texts'],
  ])(
    'a success with %s stores nothing and reports failure, so it can be asked for again',
    async (_name, code, result) => {
      await expect(loaded(code, result as object)).resolves.toEqual([code, false]);
      expect(hasLanguage(code)).toBe(false);
      // Works only because the first load stored nothing; had the code been marked as loaded, this
      // call would send no request and the text would be missing.
      await expect(loaded(code, { signIn: 'Masuk' })).resolves.toEqual([code, true]);
      expect(translate(code, 'signIn')).toBe('Masuk');
    },
  );

  it('a 103 without a table keeps the English texts loaded before', async () => {
    await loaded('en-us', en);
    fake.on('mode=language', { body: { error: 103, result: null, error_message: 'No texts' } }, 1);
    const done = jest.fn();
    await getLang('vi-vn', done);
    // Success here comes from the English table loaded earlier, not from the reply. Without that
    // table a 103 lacking texts reports false.
    expect(done).toHaveBeenCalledWith('en-us', true);
    expect(translate('en-us', 'signIn')).toBe('Sign in');
  });
});

describe('a language asked for ahead', () => {
  const codes = () => fake.requests.map((r) => (r.json as { lang?: string }).lang);

  it('is sent at once and read by the next getLang of its code, which sends nothing of its own', async () => {
    fake.on('mode=language', { body: { error: 103, result: en, error_message: 'No texts for vi-vn' } });
    askForLanguageAhead('vi-vn');
    // Checked before any getLang, which shows that the request leaves during the call itself.
    expect(codes()).toEqual(['vi-vn']);
    // nothing is shown until a load takes the reply
    await Promise.resolve();
    expect(toasts).toEqual([]);
    const done = jest.fn();
    await getLang('vi-vn', done);
    expect(codes()).toEqual(['vi-vn']);
    expect(done).toHaveBeenCalledWith('en-us', true);
    expect(toasts).toEqual([expect.objectContaining({ type: 'warn', text2: 'No texts for vi-vn' })]);
  });

  it.each([
    ['no load of another code, which sends its own', ['en-us'], ['th-th', 'en-us']],
    [
      'the first load of its code only: after a failure the next one asks again',
      ['th-th', 'th-th'],
      ['th-th', 'th-th'],
    ],
  ])('serves %s', async (_name, loads, sent) => {
    // The request sent ahead gets the failure and later ones succeed. In the first row en-us does
    // not match the waiting th-th, so it sends its own request and succeeds. In the second row
    // th-th takes the failed reply, and its second load has to ask again.
    fake.on('mode=language', { fail: 'offline' }, 1);
    fake.on('mode=language', { body: { error: 0, result: en } });
    askForLanguageAhead('th-th');
    const outcomes: Array<[string, boolean]> = [];
    // The loads run one after another, so the second starts once the first has used up or dropped
    // the waiting reply.
    for (const code of loads) await getLang(code, (c, ok) => void outcomes.push([c, ok]));
    expect(codes()).toEqual(sent);
    expect(outcomes[0]).toEqual([loads[0], loads[0] !== 'th-th']);
  });
});

describe('lookup', () => {
  // Returning the promise makes Jest wait for the texts before each lookup.
  beforeEach(() => loaded('en-us', en));

  it.each([
    ['its own prefixed text', 'lg_', 'signIn', 'Log in'],
    ['the bare key when the prefixed key is missing', 'reg_', 'signIn', 'Sign in'],
    ['the bare key when the prefixed text is empty', 'lg_', 'empty', 'Shared'],
    ['empty text when neither exists', 'lg_', 'nothing', ''],
  ])('gives %s', (_name, prefix, key, expected) => {
    expect(prefixedText(makeT('en-us'), prefix, key)).toBe(expected);
  });

  it('gives a list when the server sent one', () => {
    expect(translate('en-us', 'terms')).toEqual(['a', 'b']);
  });

  it.each([
    [5, '5'],
    [0, '0'],
    [{ a: 1 }, 'fallback'],
    [null, 'fallback'],
  ])('gives a stored %j as %j', async (stored, expected) => {
    // English is already loaded at this point; without emptying the table the next load would send
    // nothing and 'odd' would not exist.
    resetLanguageTable();
    await loaded('en-us', { ...en, odd: stored });
    expect(translate('en-us', 'odd', 'fallback')).toBe(expected);
  });

  it('useGL translates with the holder and gives nothing before it is set', () => {
    // The holder cannot be unset once given a value, so the empty state is tested on a fresh copy
    // of the module.
    jest.isolateModules(() => {
      const fresh = require('./lang') as typeof Lang;
      expect(fresh.useGL('signIn')).toBeUndefined();
    });
    setGL({ t: makeT('en-us'), locale: 'en-us', setLocale: () => undefined });
    expect(globalText('signIn')).toBe('Sign in');
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['every mark of a given name', 'Step {num} of {num}', { num: 2 }, 'Step 2 of 2'],
    ['marks of names not given', 'Code {otp} for {num}', { num: 1 }, 'Code {otp} for 1'],
    ['the text unchanged for an empty table', 'Hi {USER}', {}, 'Hi {USER}'],
    ['values that look like patterns literally', 'Pay {CHIPS}', { CHIPS: '$& $1' }, 'Pay $& $1'],
  ])('replaces %s', (_name, text, values, expected) => {
    // In the last row '$&' would turn into the matched mark '{CHIPS}' if the value were used as a
    // plain replacement string, so values must be inserted literally.
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
