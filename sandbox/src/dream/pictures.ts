import sharp from 'sharp';

import { esc } from '../html';
import { NOUNS } from './dictionary';

const cache = new Map<number, Promise<Buffer>>();
const COLOURS = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac', '#f06292', '#a1887f'];

/** A 200 by 200 picture for one dream word: a coloured medallion with its name. */
export function dreamPicture(noun: number): Promise<Buffer> {
  let png = cache.get(noun);
  if (!png) {
    // The index must lie within NOUNS, or this destructuring throws.
    const [en] = NOUNS[noun];
    // Colours repeat every eight nouns: 23 takes index 7.
    const colour = COLOURS[noun % COLOURS.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
<circle cx="100" cy="100" r="94" fill="${colour}"/><circle cx="100" cy="100" r="78" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>
<text x="100" y="92" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">${esc(en[0])}</text>
<text x="100" y="140" font-family="DejaVu Sans, sans-serif" font-size="22" fill="#fff" text-anchor="middle">${esc(en)}</text></svg>`;
    png = sharp(Buffer.from(svg)).png().toBuffer();
    // The promise is stored before rendering ends, so overlapping requests share one render.
    cache.set(noun, png);
  }
  return png;
}
