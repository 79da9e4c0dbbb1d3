import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { drawerItems, pagePath } from './drawerItems';

const glyphs = {
  MaterialCommunityIcons: MaterialCommunityIcons.glyphMap,
  FontAwesome5:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json') as Record<
      string,
      unknown
    >,
} as const;

describe('drawer items', () => {
  it('are the twelve items in their order, each with a glyph its font has', () => {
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
    const missing = drawerItems.filter((i) => !(i.icon.name in glyphs[i.icon.family]));
    expect(missing).toEqual([]);
    expect('toggle-switch-off' in MaterialCommunityIcons.glyphMap).toBe(true);
  });

  it.each([
    [{ 'my-bets': '/bets' }, 'my-bets', '/bets'],
    [{ main: '/main' }, 'my-bets', ''],
    [undefined, 'main', ''],
    [{ toString: '/x' } as Record<string, string>, 'constructor', ''],
  ])('page path of %j for %s is %j', (paths, key, path) => {
    expect(pagePath(paths, key)).toBe(path);
  });
});
