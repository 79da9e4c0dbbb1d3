/*
 * Checks cellSize on both sides of its threshold, 6 * (40 + 2 * 8) = 336.
 */
import { CELL, CELL_MARGIN, cellSize } from './cellSize';

describe('cellSize', () => {
  it.each([
    ['a 390 phone (358 beside the card margins)', 358],
    ['a wide window', 800],
    ['exactly six full cells', 336],
  ])('keeps the full cells on %s', (_, room) => {
    expect(cellSize(room, 6)).toEqual({ size: CELL, margin: CELL_MARGIN, fontSize: 20 });
  });

  it.each([
    ['360 phone', 328],
    ['320 phone', 288],
    ['a very narrow window', 150],
  ])('shrinks six cells to fit a %s', (_, room) => {
    // For 328 the margin is 7 and the size 54 - 14 = 40, so the row takes 324.
    const { size, margin, fontSize } = cellSize(room, 6);
    expect(6 * (size + 2 * margin)).toBeLessThanOrEqual(room);
    // no more than a cell's worth of the room is left unused
    expect(6 * (size + 2 * margin)).toBeGreaterThan(room - 6);
    expect(size + 2 * margin).toBeLessThan(CELL + 2 * CELL_MARGIN);
    // The half allows for rounding: size 19 gives font 10.
    expect(fontSize).toBeLessThanOrEqual(size / 2 + 0.5);
  });

  it('gives a row of four more room per cell than a row of six', () => {
    expect(cellSize(200, 4).size).toBeGreaterThan(cellSize(200, 6).size);
  });
});
