import type { ParamListBase } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useFocusTitle } from '@/components/useFocusTitle';
import { mainColor, white } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { useAppSelector } from '@/core/store';
import type { IconProps } from '@/ui/icons';
import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@/ui/icons/later';
import { webViewRedirect } from '@/ui/pageBridge';

import { BankCard, ProfileCard, ProfileMenu } from './ProfileViews';
import { useProfile } from './useProfile';

/** The member's card; shown both as a drawer route and as the first route of the profile stack. */
export default function Profile() {
  const { text } = useTexts('pf_');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector((s) => s.stateUser);
  const paths = useAppSelector((s) => s.stateApp.paths);
  const { bank, refresh } = useProfile(text);

  useFocusEffect(
    useCallback(() => {
      // False leaves the card data as it is; the balance press passes true, which reloads the card
      // as well.
      void refresh(false);
    }, [refresh]),
  );
  useFocusTitle(text('title'));

  // the companions live in the profile stack; from the drawer route they are reached through it
  const inStack = (screen: string) => navigation.dispatch(CommonActions.navigate('profileStack', { screen }));
  // Switches to the main route and then hands the configured path to the page bridge. With
  // `withdraw` set to "/member/withdraw", that text is sent; without paths or without the key, an
  // empty string is.
  const toPage = (key: 'topup' | 'withdraw') => {
    navigation.dispatch(CommonActions.navigate('main'));
    webViewRedirect(paths?.[key] ?? '');
  };
  // The type parameter ties the glyph name to its icon family, so a name from another family fails
  // to compile.
  const icon = <Name extends string>(Family: ComponentType<IconProps<Name>>, name: Name) => (
    <Family name={name} size={20} color={mainColor} />
  );

  return (
    <ScrollView style={styles.page}>
      <ProfileCard
        text={text}
        user={user}
        onBalance={() => void refresh(true)}
        onChips={() => inStack('chipRedeem')}
      />
      <BankCard text={text} bank={bank} />
      <ProfileMenu
        lines={[
          {
            label: text('friendList'),
            icon: icon(Ionicons, 'people'),
            badge: Array.isArray(user.friendList) && user.friendList.length > 0,
            onPress: () => inStack('friendList'),
          },
          { label: text('chgPassword'), icon: icon(Ionicons, 'key'), onPress: () => inStack('changePwd') },
          { label: text('topUp'), icon: icon(FontAwesome5, 'donate'), onPress: () => toPage('topup') },
          {
            label: text('withdraw'),
            icon: icon(MaterialCommunityIcons, 'hand-coin'),
            onPress: () => toPage('withdraw'),
          },
          {
            label: text('deleteAcc'),
            icon: icon(FontAwesome5, 'user-lock'),
            // Dispatched by its own route name, not as a screen inside `profileStack`.
            onPress: () => navigation.dispatch(CommonActions.navigate('deleteAcc')),
          },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: white } });
