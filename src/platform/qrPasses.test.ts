/*
 * Pins the exact sizes and their order that the pass planning and the native shrinking compute, as
 * pure arithmetic on width and height pairs with no picture decoded.
 */
import { qrPassSizes, shrinkSteps } from './qrPasses';

/**
 * Takes a readonly pair because the tables below are `as const`.
 */
const size = ([width, height]: readonly [number, number]) => ({ width, height });

// 400 × 300 is 120,000 pixels: above the 60,000 pass, so it is read small first, but below
// 240,000, so the full size follows directly.
describe('the sizes a phone reads a picture at, small to the full reading size', () => {
  it.each([
    [
      'a 12-megapixel photo',
      [4000, 3000],
      [
        [283, 212],
        [566, 424],
        [1000, 750],
      ],
    ],
    [
      'a tall screenshot',
      [1080, 2400],
      [
        [164, 365],
        [329, 730],
        [450, 1000],
      ],
    ],
    [
      'a picture between the passes',
      [400, 300],
      [
        [283, 212],
        [400, 300],
      ],
    ],
    ['a small picture, read once as it is', [116, 116], [[116, 116]]],
  ] as const)('%s', (_name, [width, height], sizes) => {
    expect(qrPassSizes(width, height)).toEqual(sizes.map(size));
  });
});

// Halving stops at exactly twice the target: 4000 halves to 2000, which is not more than 2 × 1000,
// so the target comes next.
describe('the native shrink, in steps that each average what they drop', () => {
  it.each([
    [
      'a photo to the reading size',
      [4000, 3000],
      [1000, 750],
      [
        [2000, 1500],
        [1000, 750],
      ],
    ],
    [
      'the reading size to the first pass',
      [1000, 750],
      [283, 212],
      [
        [500, 375],
        [283, 212],
      ],
    ],
    ['by less than two', [1000, 750], [566, 424], [[566, 424]]],
    ['to its own size', [450, 1000], [450, 1000], []],
  ] as const)('%s', (_name, from, to, steps) => {
    expect(shrinkSteps(size(from), size(to))).toEqual(steps.map(size));
  });
});
