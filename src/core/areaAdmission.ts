import type { RootRouteName } from './rootStack.types';

/** The signed-in areas of the root stack: the member area and calendar mode. */
export type AreaRoute = Extract<RootRouteName, 'trevna' | 'todoCalendar'>;

interface Admission {
  route: AreaRoute;
  key: string;
}

// The one area route a sign-in opened, by its route key. A browser's Back or Forward can bring back the
// navigation state of an earlier session (its routes carry their old keys); those routes are not admitted.
let admitted: Admission | undefined;
let serial = 0;

/** The route a sign-in resets the root stack to, with a key of its own that the area is admitted by. */
export function admitArea(route: AreaRoute): { name: AreaRoute; key: string } {
  serial += 1;
  admitted = { route, key: `${route}-session-${serial}-${Date.now().toString(36)}` };
  return { name: route, key: admitted.key };
}

/** The session has ended: no area route is admitted until the next sign-in. */
export function closeArea(): void {
  admitted = undefined;
}

/** The area route of the live session, if any. */
export function admittedArea(): Admission | undefined {
  return admitted;
}

/** Whether a root stack holding these route keys shows the area of `route`'s live session. */
export function areaAdmits(route: AreaRoute, rootKeys: readonly string[]): boolean {
  return admitted?.route === route && rootKeys.includes(admitted.key);
}
