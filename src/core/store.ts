import type { TypedUseSelectorHook } from 'react-redux';
import { useDispatch, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { isRecord } from '@/core/shape';

// The session lives in memory only; nothing here is ever written to the device.

export type Orientation = 'portrait' | 'landscape';

export interface StateApp {
  isLogin: boolean;
  isAppReady: boolean;
  access_token: string;
  deviceMac: string;
  devicePushToken: string;
  devicePlatform: string;
  packageID: string;
  version: string;
  lang: string;
  redirectURL?: string | null;
  sourceURI: string;
  /**
   * Optional because SOURCEPATH may replace it with undefined, so readers need a fallback, as the
   * page bridge has.
   */
  host?: string;
  paths?: Record<string, string>;
  orientation: Orientation;
  backendURL: string;
  client_id?: string | null;
  client_secret?: string | null;
}

export interface ChipsTransaction {
  dateCreate?: string;
  Deposit?: string | number;
  Withdraw?: string | number;
  Type?: string;
  Remark?: string;
}

export interface StateUser {
  dateCreate: string;
  UserID: string;
  TimeZone: string;
  Frozen: number;
  Lang: string;
  MacAddress: string;
  Name: string;
  Nationality: string;
  Mobile: string;
  Email: string;
  Country: string;
  Note: string;
  BankAccount: string;
  BankName: string;
  v2Balance: string | number;
  /**
   * Filled from the card's Currency and undefined after a card without one; `currency` below is a
   * separate field that USER does not derive.
   */
  v2Currency?: string;
  chips: string | number;
  currency: string;
  transaction: ChipsTransaction[];
  downLineCount: Record<string, number | string>;
  friendList: unknown[];
  // cards and chips replies carry more fields than these; they are kept as they come
  [field: string]: unknown;
}

export interface AppSlice {
  title: string;
  unread?: unknown;
  showHeader: boolean;
  showHistoryBack: boolean;
  inbox: unknown[];
}

export type LangOptions = Record<string, unknown>;

/**
 * Every store that makeStore creates starts from this same object, so it must never be changed in
 * place; the reducers copy before they set a field.
 */
export const initialStateApp: StateApp = {
  isLogin: false,
  isAppReady: false,
  access_token: '',
  deviceMac: '',
  devicePushToken: '',
  devicePlatform: '',
  packageID: '',
  version: '',
  lang: '',
  redirectURL: null,
  sourceURI: '',
  host: '',
  paths: {},
  orientation: 'portrait',
  backendURL: '',
  client_id: null,
  client_secret: null,
};

export const initialStateUser: StateUser = {
  dateCreate: '',
  UserID: '',
  TimeZone: '',
  Frozen: 0,
  Lang: '',
  MacAddress: '',
  Name: '',
  Nationality: '',
  Mobile: '',
  Email: '',
  Country: '',
  Note: '',
  BankAccount: '',
  BankName: '',
  v2Balance: '0',
  v2Currency: '',
  chips: '0',
  currency: '',
  transaction: [],
  downLineCount: {},
  friendList: [],
};

export const initialApp: AppSlice = {
  title: '',
  unread: '',
  showHeader: true,
  showHistoryBack: true,
  inbox: [],
};

// ---- actions -------------------------------------------------------------------------------------------

export const appUserSession = (token: string) =>
  ({ type: 'clientAccessToken', payload: { access_token: token } }) as const;
/**
 * `as const` keeps the type a literal. Widened to string, it could no longer tell the reducers'
 * switch which payload belongs to which case.
 */
export const deviceInfo = (id: string) => ({ type: 'deviceMac', payload: { deviceMac: id } }) as const;
export const appLogin = (flag: boolean) => ({ type: 'loginStatus', payload: { isLogin: flag } }) as const;
export const appReady = (flag: boolean) =>
  ({ type: 'appReadyStatus', payload: { isAppReady: flag } }) as const;
export const app_Version = (text: string) => ({ type: 'appVersion', payload: { version: text } }) as const;
/**
 * The payload's keys differ from the state's field names, so the reducer maps them one by one
 * instead of spreading them.
 */
export const device_Platform = (info: { pushtoken: string; platform: string; packageId: string }) =>
  ({ type: 'plateFormService', payload: info }) as const;
export const app_Redirect = (text: string) =>
  ({ type: 'appRedirect', payload: { redirectURL: text } }) as const;
export const userInfo = (card: Record<string, unknown>) =>
  ({ type: 'USER', payload: { userInfo: card } }) as const;
export const userAccount = (record: Record<string, unknown>) =>
  ({ type: 'USERACC', payload: { userAccount: record } }) as const;
/**
 * The payload is the bare value, not a record, so the reducer names the field it goes into.
 */
export const appTitle = (text: string) => ({ type: 'appTitle', payload: text }) as const;
export const unreadInbox = (value: unknown) => ({ type: 'unreadInbox', payload: value }) as const;
export const app_Lang = (code: string) => ({ type: 'appLang', payload: { lang: code } }) as const;
export const langOptions = (table: LangOptions) => ({ type: 'langOptions', payload: table }) as const;
export const sourceURIUpdate = (address: string) =>
  ({ type: 'SOURCEURI', payload: { sourceURI: address } }) as const;
export const sourcePathUpdate = (record: { host?: string; paths?: Record<string, string> }) =>
  ({ type: 'SOURCEPATH', payload: record }) as const;
export const screenOrientation = (value: Orientation) =>
  ({ type: 'ORIENTATION', payload: { orientation: value } }) as const;
export const showHeader = (flag: boolean) => ({ type: 'TOGGLEHEADER', payload: flag }) as const;
export const showHistoryBack = (flag: boolean) => ({ type: 'TOGGLEHISTORYBACK', payload: flag }) as const;
export const setBackendURL = (record: {
  backendURL: string;
  client_id?: string | null;
  client_secret?: string | null;
}) => ({ type: 'BACKENDURL', payload: record }) as const;
export const setInbox = (list: unknown[]) => ({ type: 'INBOX', payload: list }) as const;
export const setFriendList = (list: unknown[]) => ({ type: 'FRIENDLIST', payload: list }) as const;

/**
 * A new creator has to be added here: a reducer case for a type outside this union does not
 * compile.
 */
type Creators =
  | typeof appUserSession
  | typeof deviceInfo
  | typeof appLogin
  | typeof appReady
  | typeof app_Version
  | typeof device_Platform
  | typeof app_Redirect
  | typeof userInfo
  | typeof userAccount
  | typeof appTitle
  | typeof unreadInbox
  | typeof app_Lang
  | typeof langOptions
  | typeof sourceURIUpdate
  | typeof sourcePathUpdate
  | typeof screenOrientation
  | typeof showHeader
  | typeof showHistoryBack
  | typeof setBackendURL
  | typeof setInbox
  | typeof setFriendList;

export type AppAction = ReturnType<Creators>;

// ---- slices --------------------------------------------------------------------------------------------

function stateAppReducer(state: StateApp = initialStateApp, action: AppAction): StateApp {
  switch (action.type) {
    case 'clientAccessToken':
    case 'deviceMac':
    case 'loginStatus':
    case 'appReadyStatus':
    case 'appVersion':
    case 'appRedirect':
    case 'appLang':
    case 'SOURCEURI':
    case 'ORIENTATION':
      // These payloads already use the state's field names, so one spread serves them all:
      // appLogin(true) carries { isLogin: true } and changes that field alone.
      return { ...state, ...action.payload };
    case 'plateFormService':
      return {
        ...state,
        devicePushToken: action.payload.pushtoken,
        devicePlatform: action.payload.platform,
        packageID: action.payload.packageId,
      };
    case 'SOURCEPATH':
      // both are replaced, also by an absent value
      return { ...state, host: action.payload.host, paths: action.payload.paths };
    // An omitted client_id or client_secret is stored as undefined, so the values of a previous
    // backend do not stay beside the new address.
    case 'BACKENDURL':
      return {
        ...state,
        backendURL: action.payload.backendURL,
        client_id: action.payload.client_id,
        client_secret: action.payload.client_secret,
      };
    // Returning the same object matters: combineReducers compares slices by identity and keeps the
    // old root state when none changed. Redux's own first action also ends here, which is how the
    // initial state gets in.
    default:
      return state;
  }
}

function stateUserReducer(state: StateUser = initialStateUser, action: AppAction): StateUser {
  switch (action.type) {
    case 'USER': {
      const card = action.payload.userInfo;
      // Spreading something else would add index keys: [1, 2] would put fields '0' and '1' into
      // the member.
      if (!isRecord(card)) return state;
      // the wallet's currency is kept as v2Currency, never under the card's own name
      const { Currency, ...rest } = card;
      // v2Currency comes last so that it wins over a field of that name in the card. For {
      // Currency: 'THB', Name: 'A' } the name becomes 'A', v2Currency becomes 'THB' and v2Balance
      // stays as it was.
      return { ...state, ...rest, v2Currency: Currency as string | undefined };
    }
    case 'USERACC':
      // Keys go in under their own names with no renaming, and fields the record lacks keep their
      // values.
      return isRecord(action.payload.userAccount) ? { ...state, ...action.payload.userAccount } : state;
    case 'FRIENDLIST':
      return { ...state, friendList: action.payload };
    default:
      return state;
  }
}

function appReducer(state: AppSlice = initialApp, action: AppAction): AppSlice {
  switch (action.type) {
    case 'appTitle':
      return { ...state, title: action.payload };
    case 'unreadInbox':
      return { ...state, unread: action.payload };
    case 'TOGGLEHEADER':
      return { ...state, showHeader: action.payload };
    case 'TOGGLEHISTORYBACK':
      return { ...state, showHistoryBack: action.payload };
    case 'INBOX':
      return { ...state, inbox: action.payload };
    default:
      return state;
  }
}

function langOptionsReducer(state: LangOptions = {}, action: AppAction): LangOptions {
  // Tables merge key by key: a later one overrides the keys it shares with an earlier one, and the
  // remaining keys stay.
  if (action.type === 'langOptions' && isRecord(action.payload)) return { ...state, ...action.payload };
  return state;
}

/**
 * These keys are the paths that selectors and getState() callers read, so renaming one changes
 * RootState and every reader.
 */
export const rootReducer = combineReducers({
  stateApp: stateAppReducer,
  stateUser: stateUserReducer,
  App: appReducer,
  langOptions: langOptionsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Each call gives a separate store at its initial state, which lets tests run without touching the
 * shared one.
 */
export function makeStore() {
  return createStore(rootReducer);
}

export type AppStore = ReturnType<typeof makeStore>;

export const store: AppStore = makeStore();

/**
 * The hooks use the store given to the surrounding Provider, so components see the same state as
 * direct importers only when that is the instance above.
 */
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = () => useDispatch<AppStore['dispatch']>();
