import type { ComponentType } from 'react';

import type { RootRouteName } from '@/core/navigation';
import Initialize from '@/screens/entry/Initialize';
import Login from '@/screens/entry/Login';

import { gatedArea } from './areaGate';
import type * as LaterScreens from './laterScreens';
import { lazyScreen, prefetching } from './lazyScreen';

// Root routes in their fixed order; the first is where the app starts.
export interface RootRoute {
  name: RootRouteName;
  // each screen types its own props from the route table
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
}

// Only the start and the login screen are in the start bundle; everything after them is one part that the
// browser fetches once the member turns to the login screen (a focus or a touch). One part, not one per screen:
// what two parts share would go back into the start bundle.
let laterScreens: typeof LaterScreens | undefined;
const later = () => import('./laterScreens').then((screens) => (laterScreens = screens));
const fromLater = (name: keyof typeof LaterScreens): RootRoute['component'] =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
  lazyScreen<any>(
    () => later().then((screens) => screens[name]),
    () => laterScreens?.[name],
  );

export const rootRoutes: RootRoute[] = [
  { name: 'initialize', component: Initialize },
  { name: 'login', component: prefetching(Login, later) },
  { name: 'scan', component: fromLater('ScanScreen') },
  { name: 'register', component: fromLater('RegisterScreen') },
  { name: 'resetPassword', component: fromLater('ResetScreen') },
  { name: '_register', component: fromLater('EmailRegisterScreen') },
  { name: '_resetPassword', component: fromLater('EmailResetScreen') },
  // the signed-in areas draw only inside the session that opened them (deleting an account is a member's)
  { name: 'todoCalendar', component: gatedArea('todoCalendar', fromLater('CalendarDrawer')) },
  { name: 'trevna', component: gatedArea('trevna', fromLater('MemberDrawer')) },
  { name: 'deleteAcc', component: gatedArea('trevna', fromLater('DeleteAccount')) },
];
