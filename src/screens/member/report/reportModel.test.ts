/*
 * Tests the report's pure functions: month labels and the date text sent, the time-zone shift of a
 * picked date, and the reading of untyped reply data into rows and details. Malformed data must
 * give fewer rows or empty figures, never an exception.
 */
import { breakable, levelDetail, levelRows, monthLabel, pickedMonth, reportDateText } from './reportModel';

// The dates are built from local parts and monthLabel reads local parts, so these cases hold in
// any time zone. The last minute of December must still give month 12.
describe('month label and date text', () => {
  it.each([
    [new Date(2024, 2, 15, 10), '03 - 2024', '1-03-2024'],
    [new Date(2023, 10, 1, 0, 0), '11 - 2023', '1-11-2023'],
    [new Date(2026, 11, 31, 23, 59), '12 - 2026', '1-12-2026'],
  ])('%s gives the label %p and sends %p', (date, label, text) => {
    expect(monthLabel(date)).toBe(label);
    expect(reportDateText(label)).toBe(text);
  });
});

describe('picked month and the time zone', () => {
  // the picker hands back local midnight of the first; as an instant that is still the previous
  // month in universal time on a phone east of it, and the same month west of it
  it.each([
    ['behind universal time (UTC-5)', '2023-11-01T05:00:00Z', 300, '11 - 2023'],
    ['ahead of universal time (UTC+7)', '2023-10-31T17:00:00Z', -420, '11 - 2023'],
    ['ahead, late on the last day (UTC+14)', '2023-11-30T10:30:00Z', -840, '12 - 2023'],
    ['at universal time', '2024-03-01T00:00:00Z', 0, '03 - 2024'],
  ])('%s', (_name, instant, offset, label) => {
    // The offset is passed in, so the result does not depend on the machine's zone. It counts
    // minutes behind universal time: for UTC+7 it is -420, which moves 31 October 17:00Z to 1
    // November 00:00Z and gives "11 - 2023".
    const result = pickedMonth(new Date(instant), offset);
    expect(result.label).toBe(label);
    expect(result.moved.getTime()).toBe(new Date(instant).getTime() - offset * 60_000);
  });
});

describe('level rows', () => {
  it('puts Self and the two downline levels first, then the rest as given', () => {
    const rows = levelRows({
      Downline_Level2: { TotalBet: 1, TotalComission: 2 },
      Agents: { TotalBet: 3, TotalComission: 4 },
      Self: { TotalBet: 5, TotalComission: 6 },
      Zeta: { TotalBet: 7, TotalComission: 8 },
    });
    // Downline_Level1 is absent from the input and gets no row; Agents and Zeta keep their given
    // order.
    expect(rows.map((r) => r.level)).toEqual(['Self', 'Downline_Level2', 'Agents', 'Zeta']);
    expect(rows[0]).toEqual({ level: 'Self', TotalBet: 5, TotalComission: 6 });
  });

  it.each([
    ['a text', 'oops'],
    ['a list', [{ TotalBet: 1 }]],
  ])('a sum that is %s gives no rows', (_name, sum) => {
    expect(levelRows(sum)).toEqual([]);
  });

  it('a level whose total is not a record keeps its row, with no figures', () => {
    // Missing figures stay undefined instead of becoming 0, and the fixed order still puts Self
    // first.
    expect(levelRows({ Downline_Level1: 3, Self: 'x', Agents: { TotalBet: 1, TotalComission: 2 } })).toEqual([
      { level: 'Self', TotalBet: undefined, TotalComission: undefined },
      { level: 'Downline_Level1', TotalBet: undefined, TotalComission: undefined },
      { level: 'Agents', TotalBet: 1, TotalComission: 2 },
    ]);
  });
});

describe('level detail', () => {
  // The dates are deliberately not in calendar order, to show that nothing sorts them. One day and
  // one item are plain text, and each is dropped without losing its neighbours.
  const data = {
    Self: {
      '2024-03-02': { Slots: { TotalBet: 100, Commission: 1 }, Lotto: { TotalBet: 50, Commission: 0.5 } },
      '2024-03-01': { Slots: { TotalBet: 10, Commission: 0.1 }, broken: 'x' },
      '2024-03-03': 'not a day',
    },
  };

  it('keeps dates and items in the order of the detail, skipping what is not shaped so', () => {
    expect(levelDetail(data, 'Self')).toEqual([
      {
        date: '2024-03-02',
        items: [
          { name: 'Slots', TotalBet: 100, Commission: 1 },
          { name: 'Lotto', TotalBet: 50, Commission: 0.5 },
        ],
      },
      { date: '2024-03-01', items: [{ name: 'Slots', TotalBet: 10, Commission: 0.1 }] },
    ]);
  });

  it.each([
    ['a level the detail lacks', data, 'Downline_Level1'],
    ['detail that is an empty list', [], 'Self'],
    ['detail that is text', 'x', 'Self'],
  ])('%s opens to nothing', (_name, detail, level) => {
    expect(levelDetail(detail, level)).toEqual([]);
  });
});

describe('breakable level names', () => {
  it.each([
    ['Downline_Level1', 'Downline_\u200bLevel1'],
    ['A_B_C', 'A_\u200bB_\u200bC'],
    ['Self', 'Self'],
  ])('%s may wrap after each underscore and reads the same', (name, shown) => {
    // The added character is a zero-width space, which allows a line break without showing;
    // removing it must give back the exact name.
    expect(breakable(name)).toBe(shown);
    expect(breakable(name).replace(/\u200b/g, '')).toBe(name);
  });
});
