/*
 * Pins down how a loosely typed rates reply becomes display text: order is kept, unusable parts
 * are dropped and numbers turn into strings.
 */
import { percent, rateGroups } from './rates';

describe('commission rate groups', () => {
  it('keeps the reply order of groups and entries, and shows rates as given', () => {
    const groups = rateGroups({
      Slots: [{ Name: 'Lucky Reels', Code: 'LR', Level_0: 1.5, Level_1: 0.5, Level_2: 0.25 }],
      Casino: [],
      Arcade: [
        { Name: 'Fish', Code: 'FH', Level_0: '2', Level_1: '1', Level_2: '0' },
        'junk',
        { Name: 'Racer', Code: 7 },
      ],
    });
    expect(groups.map((g) => g.name)).toEqual(['Slots', 'Casino', 'Arcade']);
    expect(groups[0].entries[0]).toEqual({
      Name: 'Lucky Reels',
      Code: 'LR',
      Level_0: '1.5',
      Level_1: '0.5',
      Level_2: '0.25',
    });
    expect(groups[1].entries).toEqual([]);
    // 'junk' is no record and disappears without shifting the others. Racer's numeric code 7 turns
    // into '7', and its missing level becomes '' instead of "undefined".
    expect(groups[2].entries.map((e) => [e.Name, e.Code, e.Level_0])).toEqual([
      ['Fish', 'FH', '2'],
      ['Racer', '7', ''],
    ]);
    expect(percent(groups[0].entries[0].Level_2)).toBe('0.25 %');
  });

  // A list is an object in JavaScript too, so it needs its own case: its indexes must not turn
  // into group names.
  it.each([
    ['a list', [{ Slots: [] }]],
    ['text', 'none'],
    ['nothing', undefined],
  ])('a reply that is %s gives no groups', (_name, data) => {
    expect(rateGroups(data)).toEqual([]);
  });

  it('a group that is not a list shows its name with no entries', () => {
    expect(rateGroups({ Broken: 'x' })).toEqual([{ name: 'Broken', entries: [] }]);
  });
});
