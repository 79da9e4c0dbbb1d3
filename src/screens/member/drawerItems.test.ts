/*
 * Pins the drawer's order and glyphs, and how page paths are looked up.
 */
import { glyphs } from '@/assets/glyphs/laterGlyphs';

import { drawerItems, pagePath } from './drawerItems';

describe('drawer items', () => {
  it('are the twelve items in their order, each with a glyph of its family', () => {
    expect(drawerItems.map((i) => i.key)).toEqual([
      'main',
      'profile',
      'ibx',
      'report',
      'statement',
      'topUp',
      'withdraw',
      'orderHistory',
      'invitation',
      'commisionRate',
      'logOut',
      'keepwakeup',
    ]);
    // Looks each name up in its own family's glyph table, since a name from another family would
    // draw nothing useful.
    const missing = drawerItems.filter((i) => !(i.icon.name in glyphs[i.icon.family]));
    expect(missing).toEqual([]);
    // Checked by hand because no item in the table names this glyph.
    expect('toggle-switch-off' in glyphs.MaterialCommunityIcons).toBe(true);
  });

  // In the last row `constructor` exists on every plain object by inheritance, and must still
  // count as missing.
  it.each([
    [{ 'my-bets': '/bets' }, 'my-bets', '/bets'],
    [{ main: '/main' }, 'my-bets', ''],
    [undefined, 'main', ''],
    [{ toString: '/x' } as Record<string, string>, 'constructor', ''],
  ])('page path of %j for %s is %j', (paths, key, path) => {
    expect(pagePath(paths, key)).toBe(path);
  });
});
