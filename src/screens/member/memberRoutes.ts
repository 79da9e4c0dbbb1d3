import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { NotBuiltYet } from '@/app/NotBuiltYet';
import ChangePassword from '@/screens/profile/changePassword/ChangePassword';
import Profile from '@/screens/profile/Profile';
import ChipsScreen from '@/screens/profile/chips/ChipsScreen';
import MemberWebHost from '@/screens/member/MemberWebHost';
import FriendList from '@/screens/member/friends/FriendList';
import Inbox from '@/screens/member/inbox/Inbox';
import { Dream3d, Dream4d } from '@/screens/dream/DreamScreens';
import CommissionScreen from '@/screens/member/commission/CommissionScreen';
import InviteScreen from '@/screens/member/invite/InviteScreen';
import { FourDPage, MoviePage } from '@/screens/member/partners/PartnerScreens';
import ReportScreen from '@/screens/member/report/ReportScreen';
import ShareProfitScreen from '@/screens/profile/shareProfit/ShareProfitScreen';

// The member area's routes. Each screen replaces its NotBuiltYet entry when it lands.

export type ProfileStackParamList = {
  changePwd: undefined;
  chipRedeem: { target?: unknown; chips?: unknown } | undefined;
  profile: undefined;
  friendList: undefined;
};

export type MemberDrawerParamList = {
  main: undefined;
  profile: undefined;
  invite: undefined;
  report: undefined;
  profileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
  inbox: undefined;
  commision: undefined;
  movie: undefined;
  fourD: undefined;
  dream3d: undefined;
  dream4d: undefined;
  shareProfit: undefined;
};

// screens type their own props from the param lists above
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** Drawer screens in their fixed order (the profile stack is drawn by the drawer itself). */
export const drawerScreens: Array<
  [Exclude<keyof MemberDrawerParamList, 'profileStack'> | 'profileStack', Screen]
> = [
  ['main', MemberWebHost],
  ['profile', Profile],
  ['invite', InviteScreen],
  ['report', ReportScreen],
  ['profileStack', NotBuiltYet],
  ['inbox', Inbox],
  ['commision', CommissionScreen],
  ['movie', MoviePage],
  ['fourD', FourDPage],
  ['dream3d', Dream3d],
  ['dream4d', Dream4d],
  ['shareProfit', ShareProfitScreen],
];

/** The profile stack's screens in their fixed order. */
export const profileScreens: Array<[keyof ProfileStackParamList, Screen]> = [
  ['changePwd', ChangePassword],
  ['chipRedeem', ChipsScreen],
  ['profile', Profile],
  ['friendList', FriendList],
];
