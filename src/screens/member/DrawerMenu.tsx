/*
 * Draws the member area's side menu from the drawerItems table and carries out the action of the
 * pressed entry. Each item's action.kind decides what a press does: show a web page, go to a
 * native route, ask before signing out, or switch keep-awake. Badges come from the store through
 * the same two checks the header uses, while the keep-awake state is held locally.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mainColor } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { signOut } from '@/core/signOut';
import { store, useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import { alerts } from '@/platform/alert';
import { keepAwake } from '@/platform/keepAwake';
import { FontAwesome5, MaterialCommunityIcons } from '@/ui/icons/later';
import { webViewRedirect } from '@/ui/pageBridge';

import { hasFriendRequests, hasUnread } from './badges';
import type { DrawerItem } from './drawerItems';
import { drawerItems, pagePath } from './drawerItems';
import { RedDot } from './RedDot';

function ItemIcon({ item, on }: { item: DrawerItem; on: boolean }) {
  // This branch returns before the on/off choice below, so the keep-awake item shows its off icon
  // only if its icon belongs to the other family.
  if (item.icon.family === 'FontAwesome5') {
    return <FontAwesome5 name={item.icon.name} size={20} color={mainColor} />;
  }
  const name = item.action.kind === 'keepAwake' && !on ? 'toggle-switch-off' : item.icon.name;
  return <MaterialCommunityIcons name={name} size={22} color={mainColor} />;
}

export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const { text, t } = useTexts('drawer_');
  // A text may be one string or a list of lines; both end up as one string, so ['a', 'b'] becomes
  // a and b on two lines.
  const bare = (key: string) => [t(key)].flat().join('\n');
  const friendRequests = useAppSelector((s) => hasFriendRequests(s.stateUser.friendList));
  const unread = useAppSelector((s) => hasUnread(s.App.inbox));
  // A local mirror of what was last asked of keepAwake. Nothing reads the real state back, so each
  // activate or deactivate must go with a matching setAwake, except on unmount.
  const [awake, setAwake] = useState(false);

  // the member area keeps the screen on from the start, and never after it closes
  useEffect(() => {
    keepAwake.activate();
    setAwake(true);
    return () => keepAwake.deactivate();
  }, []);

  const logOut = async () => {
    const confirmed = await alerts.confirm({
      title: bare('logOutConfirmation'),
      message: bare('logOutRedirectAlert'),
      cancel: text('cancel'),
      confirm: text('confirm'),
    });
    // Declining the dialog changes nothing, and the drawer stays as it was.
    if (confirmed) signOut(navigation);
  };

  const press = (item: DrawerItem) => {
    const action = item.action;
    switch (action.kind) {
      case 'web':
        navigation.navigate('main');
        // The paths are read at the moment of the press, not through a selector, so a change in
        // them does not re-render the menu and the press still uses the current ones.
        webViewRedirect(pagePath(store.getState().stateApp.paths, action.path));
        navigation.closeDrawer();
        return;
      case 'route':
        // An item with a screen opens that nested screen inside the route; without one the route
        // gets no params.
        navigation.navigate(action.route, action.screen ? { screen: action.screen } : undefined);
        navigation.closeDrawer();
        return;
      case 'logOut':
        void logOut();
        return;
      case 'keepAwake':
        if (awake) keepAwake.deactivate();
        else keepAwake.activate();
        setAwake(!awake);
    }
  };

  const badged = (item: DrawerItem) =>
    (item.badge === 'friendRequests' && friendRequests) || (item.badge === 'unread' && unread);

  return (
    <DrawerContentScrollView>
      {drawerItems.map((item) => {
        // Only the text key follows the switch, for example keepwakeupon while awake. The React
        // key remains item.key, so the row is not remounted when toggled. If the text is empty,
        // this key serves as the accessibility label.
        const key = item.action.kind === 'keepAwake' ? (awake ? 'keepwakeupon' : 'keepwakeupoff') : item.key;
        const label = text(key);
        return (
          <Pressable
            key={item.key}
            accessibilityRole={item.action.kind === 'keepAwake' ? 'switch' : 'button'}
            accessibilityLabel={label || key}
            accessibilityState={item.action.kind === 'keepAwake' ? { checked: awake } : undefined}
            aria-checked={item.action.kind === 'keepAwake' ? awake : undefined}
            onPress={() => press(item)}
            style={styles.item}
          >
            <View style={styles.icon}>
              <ItemIcon item={item} on={awake} />
              {badged(item) ? <RedDot testID={`badge-${item.key}`} /> : null}
            </View>
            <Text medium>{label}</Text>
          </Pressable>
        );
      })}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  icon: { width: 30, alignItems: 'center', marginRight: 14 },
});
