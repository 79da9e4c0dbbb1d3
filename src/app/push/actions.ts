import { getInbox, getRequestedFriendList } from '@/net/member';

// What a message may ask for. Both refreshes check themselves that a member is signed in.
const appActions: Record<string, () => void> = {
  inbox: () => void getInbox(),
  friendRequest: () => void getRequestedFriendList(),
};

export function actOnAppAction(appAction: unknown): void {
  if (typeof appAction === 'string' && Object.hasOwn(appActions, appAction)) appActions[appAction]();
}
