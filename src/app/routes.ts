import type { ComponentType } from 'react';

import DeleteAccount from '@/screens/entry/deleteAccount/DeleteAccount';
import Initialize from '@/screens/entry/Initialize';
import CalendarDrawer from '@/screens/calendar/CalendarDrawer';
import Login from '@/screens/entry/Login';
import MemberDrawer from '@/screens/member/MemberDrawer';
import EmailRegisterScreen from '@/screens/entry/email/EmailRegisterScreen';
import EmailResetScreen from '@/screens/entry/email/EmailResetScreen';
import RegisterScreen from '@/screens/entry/register/RegisterScreen';
import ResetScreen from '@/screens/entry/reset/ResetScreen';
import ScanScreen from '@/screens/entry/scan/ScanScreen';

import type { RootRouteName } from './navigation';

// Root routes in their fixed order; the first is where the app starts.
export interface RootRoute {
  name: RootRouteName;
  // each screen types its own props from the route table
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
}

export const rootRoutes: RootRoute[] = [
  { name: 'initialize', component: Initialize },
  { name: 'login', component: Login },
  { name: 'scan', component: ScanScreen },
  { name: 'register', component: RegisterScreen },
  { name: 'resetPassword', component: ResetScreen },
  { name: '_register', component: EmailRegisterScreen },
  { name: '_resetPassword', component: EmailResetScreen },
  { name: 'todoCalendar', component: CalendarDrawer },
  { name: 'trevna', component: MemberDrawer },
  { name: 'deleteAcc', component: DeleteAccount },
];
