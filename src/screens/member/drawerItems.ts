/*
 * Describes the member drawer as data: each item has a label key, an icon, an optional badge and
 * the action a press stands for. Nothing here draws or navigates, so the code that uses the table
 * has to handle every action kind. `pagePath` turns a page key into its path from the site's
 * table.
 */
import type { MemberDrawerParamList } from '@/core/memberDrawer.types';
import type { FontAwesome5Name, MaterialCommunityIconsName } from '@/ui/icons/later';

/**
 * Pairing each family with its own name type lets the compiler reject a glyph name taken from the
 * other family.
 */
export type DrawerIcon =
  | { family: 'MaterialCommunityIcons'; name: MaterialCommunityIconsName }
  | { family: 'FontAwesome5'; name: FontAwesome5Name };

/**
 * `kind` decides which other fields exist. `route` accepts only names from the drawer's own
 * parameter list, so a route renamed there stops compiling here.
 */
export type DrawerAction =
  | { kind: 'web'; path: string }
  | { kind: 'route'; route: keyof MemberDrawerParamList; screen?: 'profile' }
  | { kind: 'logOut' }
  | { kind: 'keepAwake' };

export interface DrawerItem {
  /** the label key, looked up with the "drawer_" prefix first */
  key: string;
  icon: DrawerIcon;
  /**
   * Names which count marks the icon, not whether it is marked now. Items without it carry no dot.
   */
  badge?: 'friendRequests' | 'unread';
  action: DrawerAction;
}

/**
 * Without `as const` the family would widen to `string` and no longer fit `DrawerIcon`.
 */
const mci = (name: MaterialCommunityIconsName) => ({ family: 'MaterialCommunityIcons' as const, name });

/** The twelve items of the member drawer, in their order. */
export const drawerItems: readonly DrawerItem[] = [
  { key: 'main', icon: mci('home'), action: { kind: 'web', path: 'main' } },
  {
    key: 'profile',
    icon: mci('account-cog'),
    badge: 'friendRequests',
    action: { kind: 'route', route: 'profileStack', screen: 'profile' },
  },
  { key: 'ibx', icon: mci('email'), badge: 'unread', action: { kind: 'route', route: 'inbox' } },
  { key: 'report', icon: mci('calculator'), action: { kind: 'route', route: 'report' } },
  { key: 'statement', icon: mci('receipt'), action: { kind: 'web', path: 'statement' } },
  { key: 'topUp', icon: mci('hand-coin'), action: { kind: 'web', path: 'topup' } },
  {
    key: 'withdraw',
    icon: { family: 'FontAwesome5', name: 'hand-holding-usd' },
    action: { kind: 'web', path: 'withdraw' },
  },
  { key: 'orderHistory', icon: mci('newspaper'), action: { kind: 'web', path: 'my-bets' } },
  { key: 'invitation', icon: mci('qrcode'), action: { kind: 'route', route: 'invite' } },
  { key: 'commisionRate', icon: mci('calculator'), action: { kind: 'route', route: 'commision' } },
  { key: 'logOut', icon: mci('logout'), action: { kind: 'logOut' } },
  { key: 'keepwakeup', icon: mci('toggle-switch'), action: { kind: 'keepAwake' } },
];

/** A page path from the site's table; a missing one is the site root. */
export function pagePath(paths: Record<string, string> | undefined, key: string): string {
  // Only the table's own keys count, so `constructor` gives an empty path and not an inherited
  // function. The check is borrowed from `Object.prototype` so that a table with a key of that
  // name cannot replace it.
  const path = paths && Object.prototype.hasOwnProperty.call(paths, key) ? paths[key] : undefined;
  // The table's type is not checked at run time, so a value that is not a string also ends as the
  // empty path.
  return typeof path === 'string' ? path : '';
}
