import type { ComponentType } from 'react';

import type { MemberDrawerParamList } from '@/core/memberDrawer.types';
import { Dream3d, Dream4d } from '@/screens/dream/DreamScreens';
import CommissionScreen from '@/screens/member/commission/CommissionScreen';
import Inbox from '@/screens/member/inbox/Inbox';
import InviteScreen from '@/screens/member/invite/InviteScreen';
import MemberWebHost from '@/screens/member/MemberWebHost';
import { FourDPage, MoviePage } from '@/screens/member/partners/PartnerScreens';
import ReportScreen from '@/screens/member/report/ReportScreen';
import Profile from '@/screens/profile/Profile';
import ShareProfitScreen from '@/screens/profile/shareProfit/ShareProfitScreen';

import { ProfileStack } from './ProfileStack';

// screens type their own props from the param lists
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

/** The member drawer's screens in their fixed order. */
export const drawerScreens: Array<[keyof MemberDrawerParamList, Screen]> = [
  ['main', MemberWebHost],
  ['profile', Profile],
  ['invite', InviteScreen],
  ['report', ReportScreen],
  ['profileStack', ProfileStack],
  ['inbox', Inbox],
  ['commision', CommissionScreen],
  ['movie', MoviePage],
  ['fourD', FourDPage],
  ['dream3d', Dream3d],
  ['dream4d', Dream4d],
  ['shareProfit', ShareProfitScreen],
];
