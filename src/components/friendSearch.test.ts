/*
 * Checks that a typed search is matched as plain text, ignoring case, against `mobile` and
 * `nickName`, with results kept in list order.
 */
import { filterFriends, matchesSearch } from './friendSearch';

describe('friend search', () => {
  const friends = [
    { ref: '1', mobile: '+66812345678', nickName: 'Nok (work)' },
    { ref: '2', mobile: '+60123456789', nickName: 'Mei*Ling' },
    { ref: '3', mobile: '+66891112233' },
    { ref: '4', mobile: 66867778899, nickName: '' },
  ];
  const refs = (search: string) => filterFriends(friends, search).map((f) => f.ref);

  it.each([
    ['', ['1', '2', '3', '4']],
    ['nok', ['1']],
    ['NOK (W', ['1']],
    ['(', ['1']],
    ['*', ['2']],
    ['i*l', ['2']],
    ['.*', []],
    ['+66', ['1', '3']],
    ['7788', ['4']],
    ['[', []],
  ])('%j finds %j', (search, expected) => {
    // `+66` skips entry 4, whose mobile is a number without a plus sign; `7788` finds it through
    // its text form.
    expect(refs(search)).toEqual(expected);
  });

  it('a missing field matches only the empty search', () => {
    expect(matchesSearch({ ref: '5' }, '')).toBe(true);
    expect(matchesSearch({ ref: '5' }, 'a')).toBe(false);
  });
});
