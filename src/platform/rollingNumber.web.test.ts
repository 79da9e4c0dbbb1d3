/*
 * Checks how a number splits into digits and commas; -1234.7 loses both its sign and its fraction
 * and rolls as 1,234.
 */
import { figureCharacters } from './rollingNumber.web';

describe('rolling number characters', () => {
  it.each([
    [0, true, [0]],
    [999, true, [9, 9, 9]],
    [1500, true, [1, ',', 5, 0, 0]],
    [1234567, true, [1, ',', 2, 3, 4, ',', 5, 6, 7]],
    [1500, false, [1, 5, 0, 0]],
    [-1234.7, true, [1, ',', 2, 3, 4]],
  ])('%p (commas %p) rolls %j', (value, commas, expected) => {
    expect(figureCharacters(value, commas)).toEqual(expected);
  });
});
