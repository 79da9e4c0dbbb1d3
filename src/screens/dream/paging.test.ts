/*
 * Checks the pure functions that read a dictionary reply and work out the next request, without
 * rendering a screen. The replies are built by hand, many of them malformed on purpose, because
 * the functions take an unknown value and must give a usable answer for whatever shape arrives.
 * Empty text stands among the cases since the screens hold it before the first page and a failed
 * request returns it.
 */
import { build } from '@/core/config';

import { errorCode, forwardPage, itemsOf, nextPage, pageList, pairs } from './paging';

/**
 * The data defaults to an empty list, so a case that passes only a count shows that the count
 * alone decides.
 */
const page = (pagecnt: unknown, data: unknown = []) => ({ error: 0, pagecnt, data });

describe('page picker entries', () => {
  // A count sent as text is read as a number, while a missing one becomes 0 and gives an empty
  // list.
  it.each([
    [page(3), ['1', '2', '3']],
    [page('2'), ['1', '2']],
    [page(0), []],
    [page(undefined), []],
    ['', []],
  ])('%j lists %j', (reply, list) => {
    expect(pageList(reply)).toEqual(list);
  });
});

describe('paging', () => {
  // Each row gives the move, the form of the page shown, the reply received and the form to ask
  // for, where null means no request. A search compares its page with the count for equality: page
  // 1 of 0 is not the last page, so it leads to "*" on page 2. The whole dictionary uses
  // less-than, so page 5 of 3 stops.
  it.each([
    ['next on a middle page', nextPage, { key: 'cat', page: '2' }, page(3), { key: '*', page: '3' }],
    ['next on the last page', nextPage, { key: '*', page: '3' }, page(3), null],
    ['next on the last page of a search', nextPage, { key: 'cat', page: '1' }, page(1, [{}]), null],
    // after a search the arrow leads into the whole dictionary, also from a search that found nothing
    [
      'next after a search with no hits',
      nextPage,
      { key: 'zzz', page: '1' },
      page(0, ''),
      { key: '*', page: '2' },
    ],
    [
      'next after an uncounted search with no hits',
      nextPage,
      { key: 'zzz', page: '1' },
      page(undefined, []),
      { key: '*', page: '2' },
    ],
    // in the whole dictionary, with no pages or past the last, a next page is one no listing holds
    ['next on an empty list with a count', nextPage, { key: '*', page: '1' }, page(0, []), null],
    ['next on an empty list without a count', nextPage, { key: '*', page: '1' }, page(undefined, []), null],
    ['next past the last page', nextPage, { key: '*', page: '5' }, page(3), null],
    // a reply that does not count its pages leaves the end open
    [
      'next without a page count',
      nextPage,
      { key: '*', page: '1' },
      page(undefined, [{}]),
      { key: '*', page: '2' },
    ],
    [
      'next with a count that is no number',
      nextPage,
      { key: '*', page: '4' },
      page('many', [{}]),
      { key: '*', page: '5' },
    ],
    [
      'next on a middle page counted as text',
      nextPage,
      { key: '*', page: '1' },
      page('2', [{}]),
      { key: '*', page: '2' },
    ],
    ['next before any page', nextPage, { key: '*', page: '1' }, '', null],
    ['back on page 2', forwardPage, { key: 'cat', page: '2' }, page(3), { key: '*', page: '1' }],
    ['back on page 1', forwardPage, { key: '*', page: '1' }, page(3), null],
    ['back before any page', forwardPage, { key: '*', page: '2' }, '', null],
  ])('%s', (_name, move, form, received, expected) => {
    expect(move(form, received)).toEqual(expected);
  });
});

describe('items', () => {
  it('reads number, both names and picture in order, skipping entries that are not records', () => {
    const items = itemsOf(
      page(1, [
        { Number: '012', item_name: { en: 'Cat', cn: '猫' }, url: 'http://x/1.png' },
        'junk',
        { Number: 7 },
      ]),
    );
    // The text entry is dropped, the number 7 becomes text, and missing names and address come out
    // as empty text, so the grid can use the fields without checks.
    expect(items).toEqual([
      { Number: '012', name: { en: 'Cat', cn: '猫' }, url: 'http://x/1.png' },
      { Number: '7', name: { en: '', cn: '' }, url: '' },
    ]);
  });

  // a picture is fetched as it is: over plain http only in the sandbox's build
  it.each([
    ['https', 'https://x/1.png', false, 'https://x/1.png'],
    ['plain http, sandbox build', 'http://x/1.png', true, 'http://x/1.png'],
    ['plain http, release build', 'http://x/1.png', false, ''],
    ['a tab inside http, release build', 'ht\ttp://x/1.png', false, ''],
    ['a script address', 'javascript:alert(1)', true, ''],
  ])('a picture address over %s is kept as %j', (_name, url, allowed, kept) => {
    // The same http address is kept or emptied by this flag alone. URL parsers drop tabs, so the
    // address with a tab inside is plain http too and has to be refused like it. An emptied
    // address makes the grid leave out the picture.
    jest.replaceProperty(build, 'allowsCleartext', allowed);
    expect(itemsOf(page(1, [{ Number: '1', url }]))[0]?.url).toBe(kept);
  });

  it.each([
    ['empty text', ''],
    ['a record', { a: 1 }],
    ['a number', 3],
  ])('data that is %s shows no items', (_n, data) => {
    expect(itemsOf(page(1, data))).toEqual([]);
  });

  it('lays out an odd count with one cell on the last line', () => {
    expect(pairs([1, 2, 3])).toEqual([[1, 2], [3]]);
  });

  // Zero and undefined must stay apart: only 0 lets useDreamPages show a page. The text "110" has
  // to become a number because the expiry check compares strictly.
  it.each([
    [{ error: 110 }, 110],
    [{ error: '110' }, 110],
    [{ error: 0 }, 0],
    [{}, undefined],
    ['', undefined],
  ])('reads the code of %j as %p', (reply, code) => {
    expect(errorCode(reply)).toBe(code);
  });
});
