import { dequeue, enqueue, findQueued } from '@/components/deleteQueue';
import { canSendRequest, emptyRequestForm, requestFieldText, routeRequestText } from './requestForm';
import { filterFriends, matchesSearch } from '@/components/friendSearch';

describe('send-request field', () => {
  it.each([
    ['8123456', { mobile: '8123456', UserID: '' }],
    ['0812345', { mobile: '', UserID: '0812345' }],
    ['somchai88', { mobile: '', UserID: 'somchai88' }],
    ['81 2345', { mobile: '', UserID: '81 2345' }],
    ['', { mobile: '', UserID: '' }],
  ])('%j goes to %j', (text, expected) => {
    const before = { ...emptyRequestForm, mobile: '999', UserID: 'old', nickName: 'Nok' };
    expect(routeRequestText(before, text)).toEqual({ ...before, ...expected });
  });

  it('shows the mobile number, else the user id', () => {
    expect(requestFieldText({ ...emptyRequestForm, UserID: 'abc' })).toBe('abc');
    expect(requestFieldText({ ...emptyRequestForm, mobile: '812', UserID: 'abc' })).toBe('812');
  });

  it.each([
    [{ mobile: '812345' }, false],
    [{ mobile: '8123456' }, true],
    [{ UserID: 'a' }, true],
    [{ referrerCode: 'AGTH01' }, true],
    [{ nickName: 'only a nickname' }, false],
  ])('with %j sending is %s', (fields, allowed) => {
    expect(canSendRequest({ ...emptyRequestForm, ...fields })).toBe(allowed);
  });
});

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
    expect(refs(search)).toEqual(expected);
  });

  it('a missing field matches only the empty search', () => {
    expect(matchesSearch({ ref: '5' }, '')).toBe(true);
    expect(matchesSearch({ ref: '5' }, 'a')).toBe(false);
  });
});

describe('delete queue', () => {
  it('takes an entry once, never an empty one, compares as text and keeps the entry as given', () => {
    let q = enqueue([], '', 1);
    q = enqueue(q, undefined, 1);
    expect(q).toEqual([]);
    q = enqueue(q, 12, 100);
    q = enqueue(q, '12', 200);
    q = enqueue(q, 'niran77', 300);
    expect(q.map((e) => [e.entry, e.startedAt])).toEqual([
      [12, 100],
      ['niran77', 300],
    ]);
    expect(findQueued(q, '12')?.entry).toBe(12);
    q = dequeue(q, '12');
    expect(q.map((e) => e.key)).toEqual(['niran77']);
    expect(findQueued(q, 12)).toBeUndefined();
    // a second stay is told apart from the first
    const again = enqueue(q, 12, 400);
    expect(findQueued(again, 12)?.startedAt).toBe(400);
  });
});
