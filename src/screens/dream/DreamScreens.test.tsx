/*
 * Runs the 3D and 4D screens against a faked fetch and checks both what is on screen and which
 * requests went out. pageFor answers page requests out of BOOK, while pages() and tokens() read
 * back the recorded requests, which is how a test proves that a press sent nothing. The fake and
 * the token held by the service module outlive a test, so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import type { RecordedRequest } from '@/test/fakeFetch';
import { createFakeFetch } from '@/test/fakeFetch';
import { recordToasts, renderScreen } from '@/test/screenHost';

import { Dream3d, Dream4d } from './DreamScreens';
import { MAX_TOKEN_RENEWALS } from './paging';
import { _resetDreamToken } from './service';

const texts = {
  '3d_title': 'Dream 3D',
  '3d_search': 'Number or dream',
  '4d_title': 'Dream 4D',
  '4d_search': 'Search',
  noMatch: 'Nothing matches',
};
const fake = createFakeFetch();

const item = (n: string, en: string, cn: string) => ({
  Number: n,
  item_name: { en, cn },
  url: `http://img/${n}.png`,
});
const BOOK = [
  item('001', 'Cat', '猫'),
  item('002', 'Dog', '狗'),
  item('003', 'Fish', '鱼'),
  item('004', 'Goose', '鹅'),
  item('005', 'Cow', '牛'),
];
const SIZE = 2;

/** A small dictionary service: pages of two, "cat" finds one item. */
function pageFor(req: RecordedRequest) {
  const q = new URL(req.url).searchParams;
  const key = q.get('key') ?? '*';
  // The match is on the English name alone and ignores case: "o" finds Dog, Goose and Cow, which
  // makes two pages.
  const found =
    key === '*' ? BOOK : BOOK.filter((i) => i.item_name.en.toLowerCase().includes(key.toLowerCase()));
  const page = Number(q.get('page'));
  // Pages count from 1, so page 3 slices from 4 to 6 and holds only the fifth item.
  const data = found.slice((page - 1) * SIZE, page * SIZE);
  // The whole book counts ceil(5 / 2) = 3 pages and a key without a match counts 0. An empty slice
  // goes out as empty text instead of a list, which itemsOf reads as no items.
  return { body: { error: 0, pagecnt: Math.ceil(found.length / SIZE), data: data.length ? data : '' } };
}

const pages = () =>
  fake.requests
    .filter((r) => r.url.includes('DREAMNUM'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
const tokens = () => fake.requests.filter((r) => r.url.includes('/API/TOKEN')).length;

beforeEach(() => {
  fake.reset();
  fake.install();
  _resetDreamToken();
  fake.on('/API/TOKEN', { body: { access_token: 'tok' } });
});
afterEach(() => jest.restoreAllMocks());

describe('dream 3D screen', () => {
  it('takes a token, shows the first page in Chinese, switches names without a request', async () => {
    fake.on('DREAMNUM-DIGIT3', pageFor);
    renderScreen(Dream3d, texts);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByLabelText('001 猫')).toBeTruthy();
    expect(store.getState().App.title).toBe('Dream 3D');
    // The token has to come before the page: the page request takes its bearer from the token held
    // at that moment.
    expect(fake.requests[0].url).toContain('/API/TOKEN');
    expect(fake.requests[1].headers.Authorization).toBe('Bearer tok');
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByLabelText('002 Dog')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '中文' }));
    expect(screen.getByLabelText('002 狗')).toBeTruthy();
    // Two language changes later there is still only the opening request.
    expect(pages()).toEqual([{ key: '*', page: '1' }]);
  });

  it('pages forward and back, and the picker jumps; arrows stop at the ends', async () => {
    fake.on('DREAMNUM-DIGIT3', pageFor);
    renderScreen(Dream3d, texts);
    await screen.findByLabelText('001 猫');
    // On page 1 forwardPage gives null, so this press must leave no request behind.
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByLabelText('003 鱼')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Page' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '3' }));
    expect(await screen.findByLabelText('005 牛')).toBeTruthy();
    // an odd count leaves the last line with one cell
    expect(screen.queryByLabelText(/^006/)).toBeNull();
    // Page 3 of 3 is the end (3 < 3 is false), so nextPage gives null and the press after this one
    // starts from page 3.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    await screen.findByLabelText('003 鱼');
    // In order: the opening load, the arrow, the picker and the arrow back. The two presses at the
    // ends added nothing.
    expect(pages().map((p) => p.page)).toEqual(['1', '2', '3', '2']);
    // the picker names the page shown, not the entry picked before the arrow moved it
    expect(screen.getByRole('button', { name: 'Page' }).props.accessibilityValue).toEqual({ text: '2' });
  });

  it('searches from page 1, and paging after a search goes back to the whole dictionary', async () => {
    fake.on('DREAMNUM-DIGIT3', pageFor);
    renderScreen(Dream3d, texts);
    await screen.findByLabelText('001 猫');
    fireEvent.changeText(screen.getByLabelText('Number or dream'), 'o');
    // Typing alone sends nothing; the count is still that of the opening load.
    expect(pages()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByLabelText('002 狗')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByLabelText('003 鱼');
    expect(screen.getByLabelText('Number or dream').props.value).toBe('o');
    // The arrow drops the search key but goes on from the search's page number: "o" on page 1
    // leads to "*" on page 2, while the typed text stays in the field.
    expect(pages().slice(1)).toEqual([
      { key: 'o', page: '1' },
      { key: '*', page: '2' },
    ]);
    fireEvent.changeText(screen.getByLabelText('Number or dream'), 'cat');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByLabelText('001 猫');
    // The "cat" search has a single page, and on a search's own last page (1 of 1) nextPage gives
    // null, so this press sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.changeText(screen.getByLabelText('Number or dream'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The five are the opening load, "o", the arrow, "cat" and this search; the ignored arrow
    // press would have made it six. An emptied field is sent as "*".
    await waitFor(() => expect(pages()).toHaveLength(5));
    expect(pages()[4]).toEqual({ key: '*', page: '1' });
  });

  it('says so when a search finds nothing', async () => {
    fake.on('DREAMNUM-DIGIT3', pageFor);
    renderScreen(Dream3d, texts);
    await screen.findByLabelText('001 猫');
    expect(screen.queryByText('Nothing matches')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Number or dream'), 'unicorn');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // A search without hits still answers error 0, so its reply replaces the page shown, and the
    // earlier cells go.
    expect(await screen.findByText('Nothing matches')).toBeTruthy();
    expect(screen.queryByLabelText('001 猫')).toBeNull();
  });

  it('renews an expired token once and shows the page', async () => {
    const toasts = recordToasts();
    // The last argument limits this answer to one use; the page request after the renewal then
    // reaches pageFor.
    fake.on('DREAMNUM-DIGIT3', { body: { error: 110, pagecnt: 0, data: '' } }, 1);
    fake.on('DREAMNUM-DIGIT3', pageFor);
    renderScreen(Dream3d, texts);
    expect(await screen.findByLabelText('001 猫')).toBeTruthy();
    // One token from opening the screen and one from the renewal.
    expect(tokens()).toBe(2);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'token expired', text2: 'auto request token again' }),
    );
  });

  it(`stops after ${MAX_TOKEN_RENEWALS} renewals in a row that still answer expired`, async () => {
    const toasts = recordToasts();
    fake.on('DREAMNUM-DIGIT3', { body: { error: 110, pagecnt: 0, data: '' } });
    renderScreen(Dream3d, texts);
    // With a limit of 3 there are four toasts: one before each renewal and the last one that gives
    // up.
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(MAX_TOKEN_RENEWALS + 1));
    // Lets work still pending run, so that a request beyond the limit would show in the counts
    // below.
    await act(async () => undefined);
    expect(pages()).toHaveLength(MAX_TOKEN_RENEWALS + 1);
    // The opening token plus one for each renewal, 1 + 3 = 4; the page requests add up the same
    // way.
    expect(tokens()).toBe(MAX_TOKEN_RENEWALS + 1);
    expect(toasts.mock.calls.at(-1)?.[0]).toMatchObject({
      text1: 'token expired',
      text2: expect.stringContaining('try again later'),
    });
    // A reply with an error code is not stored, so the page is still empty text and the grid keeps
    // its spinner.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    ['text', 'none'],
    ['a record', { a: 1 }],
  ])('a page whose data is %s shows no items', async (_name, data) => {
    // Error 0 is enough for the reply to be stored, which ends the spinner; itemsOf then finds no
    // list in it.
    fake.on('DREAMNUM-DIGIT3', { body: { error: 0, pagecnt: 1, data } });
    renderScreen(Dream3d, texts);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByLabelText(/^00/)).toBeNull();
  });
});

describe('dream 4D screen', () => {
  it('keeps the previous page on an expired token, without renewing', async () => {
    // Only the first page request gets a real page; the ones after it answer expired.
    fake.on('DREAMNUM-DIGIT4', pageFor, 1);
    fake.on('DREAMNUM-DIGIT4', { body: { error: 110, pagecnt: 0, data: '' } });
    renderScreen(Dream4d, texts);
    await screen.findByLabelText('001 猫');
    expect(store.getState().App.title).toBe('Dream 4D');
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(pages()).toHaveLength(2));
    // Gives a renewal the chance to happen before the token count is read; without it the check
    // could pass too early.
    await act(async () => undefined);
    expect(tokens()).toBe(1);
    expect(screen.getByLabelText('001 猫')).toBeTruthy();
  });
});
