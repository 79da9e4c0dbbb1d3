// The profile stack's routes, inside the member drawer.
export type ProfileStackParamList = {
  changePwd: undefined;
  chipRedeem: { target?: unknown; chips?: unknown } | undefined;
  profile: undefined;
  friendList: undefined;
};
