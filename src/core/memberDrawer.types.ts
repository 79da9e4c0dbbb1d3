/*
 * Types the parameters of each drawer route: `profileStack` may name a nested profile screen with
 * its parameters or be opened bare, and the others take none.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ProfileStackParamList } from './profileStack.types';

// The member drawer's routes.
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
