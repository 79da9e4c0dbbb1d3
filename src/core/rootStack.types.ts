// The root stack's routes and what each takes.
export type RootStackParamList = {
  initialize: undefined;
  login: undefined;
  /**
   * A function cannot be serialized, so navigation state that holds this route's callback would
   * not survive being saved and restored as JSON.
   */
  scan: { callback?: (referrerCode: string) => void } | undefined;
  register: { referrerCode?: string } | undefined;
  resetPassword: undefined;
  _register: undefined;
  _resetPassword: undefined;
  todoCalendar: Record<string, never> | undefined;
  trevna: undefined;
  deleteAcc: undefined;
};

export type RootRouteName = keyof RootStackParamList;
