import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/icons/later';
import { mainColor, white } from '@/app/colors';
import { useTexts } from '@/app/localization';
import { appLogin, useAppDispatch, useAppSelector } from '@/app/store';
import { Text } from '@/app/Text';
import logo from '@/assets/logo.png';

import { hasFriendRequests, hasUnread } from './badges';
import { titlePress, webViewHistoryBack } from './bridge';
import { RedDot } from './RedDot';
import { memberHeaderShown } from './useFocusHeader';

/** The bar above every drawer screen: history back, the title, the logo and the menu button. */
export function MemberHeader({ onMenu }: { onMenu: () => void }) {
  const dispatch = useAppDispatch();
  const { text } = useTexts('h_');
  const title = useAppSelector((s) => s.App.title);
  const shown = useAppSelector(memberHeaderShown);
  const historyBack = useAppSelector((s) => s.App.showHistoryBack);
  const dot = useAppSelector((s) => hasFriendRequests(s.stateUser.friendList) || hasUnread(s.App.inbox));

  useEffect(() => {
    dispatch(appLogin(true));
  }, [dispatch]);

  if (!shown) return null;
  return (
    <View style={styles.bar}>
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
        accessibilityRole="header"
        accessibilityLabel={title}
        onPress={titlePress}
        style={styles.title}
      >
        <Text large color={white}>{` ${title} `}</Text>
      </Pressable>
      <View style={styles.end}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={styles.menu}>
          <MaterialCommunityIcons name="menu" size={28} color={white} />
          {dot ? <RedDot testID="menu-badge" /> : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: mainColor,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  back: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 35, height: 35 },
  menu: { marginLeft: 8 },
});
