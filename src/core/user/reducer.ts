/*
 * Works out the next user state from the current one and an action. The operations dispatch the
 * actions and UserProvider holds the result. Two actions also read storage's memory copy: INIT
 * restores the stored sign-in, and UPDATE_NEWS_ITEM_SUCCESS compares the list with the one already
 * viewed, so storage should be loaded before them. The reducer never writes to storage; that is
 * left to the operations.
 */
import type { AppError } from "../errors";
import type { NewsItem } from "../services/accounts";
import type { SoundFilter } from "../services/processing";
import { ENTITY, storage } from "../storage";
import { AUTH_PROVIDER, type AuthProvider, type RequestQuota, type SignInRecord, type UserState } from "./types";

/**
 * The literal types kept by "as const" let the switch in userReducer narrow each action to its
 * payload.
 */
export const ACTION_TYPES = {
  INIT: "init",
  INIT_USER_INFO_SUCCESS: "init_user_info_success",
  INIT_USER_INFO_ERROR: "init_user_info_error",
  INIT_USER_INFO_FINISH: "init_user_info_finish",
  LOGOUT: "logout",
  REQUEST: "request",
  LOGIN_CANCEL: "login_cancel",
  LOGIN_SUCCESS: "login_success",
  LOGIN_ERROR: "login_error",
  SOCIAL_LOGIN_ERROR: "social_login_error",
  RESET_FORCE_LOGOUT_STATE: "reset_force_logout_state",
  UPDATE_ACCESS_TOKEN: "update_access_token",
  UPDATE_ME_INFO_SUCCESS: "update_me_info_success",
  UPDATE_ME_INFO_ERROR: "update_me_info_error",
  UPDATE_QUOTA_SUCCESS: "update_quota_success",
  UPDATE_NEWS_ITEM_SUCCESS: "update_news_item_success",
  UPDATE_HAS_UNREAD_NEWS: "update_has_unread_news",
} as const;

/**
 * Spread into the state as it is, so field names here must match those in UserState.
 */
export interface UserInfoPayload {
  email: string;
  image: string;
  language: string;
  nickname: string;
  soundFilters: SoundFilter[];
  requestQuota: RequestQuota;
}

/**
 * A new action needs a type above, a member here and a case in userReducer; without the case,
 * dispatching it throws.
 */
export type UserAction =
  | { type: typeof ACTION_TYPES.INIT }
  | { type: typeof ACTION_TYPES.INIT_USER_INFO_SUCCESS; payload: UserInfoPayload }
  | { type: typeof ACTION_TYPES.INIT_USER_INFO_ERROR; payload: AppError }
  | { type: typeof ACTION_TYPES.INIT_USER_INFO_FINISH }
  | { type: typeof ACTION_TYPES.LOGOUT; payload: { isForce: boolean } }
  | { type: typeof ACTION_TYPES.REQUEST }
  | { type: typeof ACTION_TYPES.LOGIN_CANCEL }
  | { type: typeof ACTION_TYPES.LOGIN_SUCCESS; payload: SignInRecord }
  | { type: typeof ACTION_TYPES.LOGIN_ERROR; payload: AppError }
  | { type: typeof ACTION_TYPES.SOCIAL_LOGIN_ERROR; payload: unknown }
  | { type: typeof ACTION_TYPES.RESET_FORCE_LOGOUT_STATE }
  | { type: typeof ACTION_TYPES.UPDATE_ACCESS_TOKEN; payload: { token: string } }
  | { type: typeof ACTION_TYPES.UPDATE_ME_INFO_SUCCESS; payload: { image: string; nickname: string; language: string } }
  | { type: typeof ACTION_TYPES.UPDATE_ME_INFO_ERROR }
  | { type: typeof ACTION_TYPES.UPDATE_QUOTA_SUCCESS; payload: { requestQuota: RequestQuota } }
  | { type: typeof ACTION_TYPES.UPDATE_NEWS_ITEM_SUCCESS; payload: { newsItem: NewsItem[] } }
  | { type: typeof ACTION_TYPES.UPDATE_HAS_UNREAD_NEWS; payload: { hasUnreadNews: boolean } };

/**
 * LOGOUT returns to these values, so a new account field is emptied at sign-out as long as its
 * empty value stands here.
 */
export const initialState: UserState = {
  isInit: false,
  isAuth: false,
  isInfoReady: false,
  isForceLogout: false,
  authProvider: AUTH_PROVIDER.UNKNOWN,
  uuid: "",
  account: "",
  email: "",
  image: "",
  language: "",
  nickname: "",
  accessToken: "",
  refreshToken: "",
  requestQuota: { availableQuotaSeconds: 0, quotaSeconds: 0, totalQuotaSeconds: 0, usedSeconds: 0 },
  soundFilters: [],
  newsItem: [],
  hasUnreadNews: false,
  isLoading: false,
  error: null,
};

/**
 * Stored values have no known type: a missing key gives null or undefined, and both become an
 * empty string.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** True when the list holds something the notifications page has not shown. */
export function isUnread(list: NewsItem[]): boolean {
  // Comes before the look at storage, so an empty list is not unread even when nothing was ever
  // viewed.
  if (list.length === 0) return false;
  const viewed = storage.getData(ENTITY.VIEWED_NEWS_ITEM);
  if (viewed === undefined || viewed === null) return true;
  // Compares JSON text, so order and each field count: with [a, b] viewed, [b, a] is unread.
  return JSON.stringify(list) !== JSON.stringify(viewed);
}

/**
 * Returns a new object for a known action and leaves the given state unchanged, which React relies
 * on to notice the change.
 */
export function userReducer(state: UserState, action: UserAction): UserState {
  switch (action.type) {
    case ACTION_TYPES.INIT: {
      const uuid = text(storage.getData(ENTITY.UUID));
      const account = text(storage.getData(ENTITY.ACCOUNT));
      const accessToken = text(storage.getData(ENTITY.ACCESS_TOKEN));
      const refreshToken = text(storage.getData(ENTITY.REFRESH_TOKEN));
      // Providers are stored as numbers; null, undefined or text gives UNKNOWN below.
      const provider = storage.getData(ENTITY.AUTH_PROVIDER);
      // Values found are restored even when the set is incomplete: uuid, account and access token
      // without a refresh token fill their fields, but isAuth is false.
      return {
        ...state,
        uuid,
        account,
        accessToken,
        refreshToken,
        email: text(storage.getData(ENTITY.EMAIL)),
        authProvider: typeof provider === "number" ? (provider as AuthProvider) : AUTH_PROVIDER.UNKNOWN,
        isAuth: uuid !== "" && account !== "" && accessToken !== "" && refreshToken !== "",
        isInit: true,
      };
    }
    case ACTION_TYPES.INIT_USER_INFO_SUCCESS:
      return { ...state, ...action.payload, isInfoReady: true, isLoading: false };
    case ACTION_TYPES.INIT_USER_INFO_ERROR:
      // isInfoReady and the information loaded earlier stay as they were, so a failed refresh does
      // not empty the screens.
      return { ...state, isLoading: false, error: action.payload };
    case ACTION_TYPES.INIT_USER_INFO_FINISH:
      // Ends a failed load quietly: the error is cleared, not set.
      return { ...state, error: null, isLoading: false };
    case ACTION_TYPES.LOGOUT:
      // isInit stays true because storage was already read in this run. isForceLogout comes from
      // the payload, so an ordinary sign-out also clears an earlier forced one.
      return { ...initialState, isInit: true, isForceLogout: action.payload.isForce };
    case ACTION_TYPES.REQUEST:
      return { ...state, error: null, isLoading: true };
    case ACTION_TYPES.LOGIN_CANCEL:
      return { ...state, error: null, isLoading: false };
    case ACTION_TYPES.LOGIN_SUCCESS: {
      const { uuid, account, accessToken, refreshToken, authProvider } = action.payload;
      // The e-mail in the record is left out, and isForceLogout survives through the spread of the
      // old state.
      return { ...state, isAuth: true, uuid, account, accessToken, refreshToken, authProvider, isLoading: false };
    }
    case ACTION_TYPES.LOGIN_ERROR:
      return { ...state, isLoading: false, error: action.payload };
    case ACTION_TYPES.SOCIAL_LOGIN_ERROR:
      // The payload is not kept; the login operations hand the error to onError instead.
      return { ...state, isLoading: false };
    case ACTION_TYPES.RESET_FORCE_LOGOUT_STATE:
      return { ...state, isForceLogout: false };
    case ACTION_TYPES.UPDATE_ACCESS_TOKEN:
      // isAuth is not worked out again, so a new token alone does not sign anyone in.
      return { ...state, accessToken: action.payload.token };
    case ACTION_TYPES.UPDATE_ME_INFO_SUCCESS:
      // The payload holds image, nickname and language, so the e-mail, filters and quota stay.
      return { ...state, isLoading: false, ...action.payload };
    case ACTION_TYPES.UPDATE_ME_INFO_ERROR:
      return { ...state, isLoading: false };
    case ACTION_TYPES.UPDATE_QUOTA_SUCCESS:
      return { ...state, requestQuota: action.payload.requestQuota };
    case ACTION_TYPES.UPDATE_NEWS_ITEM_SUCCESS:
      // List and flag change in one step, so a render cannot see a new list with the old flag.
      return { ...state, newsItem: action.payload.newsItem, hasUnreadNews: isUnread(action.payload.newsItem) };
    case ACTION_TYPES.UPDATE_HAS_UNREAD_NEWS:
      return { ...state, hasUnreadNews: action.payload.hasUnreadNews };
    default:
      throw new Error("userReducer action not match");
  }
}
