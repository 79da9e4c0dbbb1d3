/*
 * Checks the queue functions as plain array transforms, with fixed numbers for the clock and no
 * hook or timer.
 */
import { dequeue, enqueue, findQueued } from './deleteQueue';

describe('delete queue', () => {
  it('takes an entry once, never an empty one, compares as text and keeps the entry as given', () => {
    let q = enqueue([], '', 1);
    q = enqueue(q, undefined, 1);
    expect(q).toEqual([]);
    q = enqueue(q, 12, 100);
    // Same key as the number 12, so the first start time of 100 stands.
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
    // Entry 12 was removed above, so it is queued anew with its own start time.
    expect(findQueued(again, 12)?.startedAt).toBe(400);
  });

  it.each([
    ['a repeat', 12],
    ['a repeat as text', '12'],
    ['an empty entry', ''],
    ['a record', { ref: 1 }],
  ])('%s gives the same queue back, so nothing is drawn again', (_case, entry) => {
    const q = enqueue([], 12, 100);
    // toBe compares identity: an equal copy would still make React draw again.
    expect(enqueue(q, entry, 200)).toBe(q);
  });
});
