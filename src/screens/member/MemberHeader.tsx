/*
 * Renders the top bar of the member area from store state and, by being mounted, marks the member
 * as signed in. Title, visibility, back link and red dot are each selected from the store, so the
 * bar has no local state. Presses on the title and back link go to the page bridge, and the menu
 * button calls the onMenu passed in by the parent.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import logo from '@/assets/logo.png';
import { memberHeaderShown } from '@/components/useFocusHeader';
import { mainInk, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import { appLogin, useAppDispatch, useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import { MaterialCommunityIcons } from '@/ui/icons/later';
import { titlePress, webViewHistoryBack } from '@/ui/pageBridge';

import { hasFriendRequests, hasUnread } from './badges';
import { RedDot } from './RedDot';

/** The bar above every drawer screen: history back, the title, the logo and the menu button. */
export function MemberHeader({ onMenu }: { onMenu: () => void }) {
  const dispatch = useAppDispatch();
  const { text } = useTexts('h_');
  const label = useLabel();
  // Must be a string, since trim is called on it below; a blank one still renders the pressable
  // but drops its heading role.
  const title = useAppSelector((s) => s.App.title);
  const shown = useAppSelector(memberHeaderShown);
  const historyBack = useAppSelector((s) => s.App.showHistoryBack);
  // One dot stands for either cause; the drawer shows them separately on its own items.
  const dot = useAppSelector((s) => hasFriendRequests(s.stateUser.friendList) || hasUnread(s.App.inbox));

  // Runs after mount even when the bar is hidden, because the early return comes after it; hooks
  // must stay above that return. Once the flag is set, openRegistration refuses to replace the
  // session.
  useEffect(() => {
    dispatch(appLogin(true));
  }, [dispatch]);

  if (!shown) return null;
  return (
    <View style={styles.bar} testID="member-header">
      {historyBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('historyBack') || 'Back'}
          onPress={webViewHistoryBack}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={20} color={white} />
          <Text color={white}>{text('historyBack')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        // no empty heading while a screen has no title
        accessibilityRole={title.trim() ? 'header' : undefined}
        testID="member-title"
        accessibilityLabel={title}
        onPress={titlePress}
        style={styles.title}
      >
        <Text large color={white}>{` ${title} `}</Text>
      </Pressable>
      <View style={styles.end}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('menu')}
          onPress={onMenu}
          style={styles.menu}
          testID="menu-button"
        >
          <MaterialCommunityIcons name="menu" size={28} color={white} />
          {dot ? <RedDot testID="menu-badge" /> : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title's flex: 1 takes all the width between the back link and the logo group, so without a
 * back link it starts at the left padding.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // the brand colour's ink shade: the white title and back link read on it
    backgroundColor: mainInk,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  back: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 35, height: 35 },
  menu: { marginLeft: 8 },
});
