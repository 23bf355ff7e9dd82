/*
 * Describes the user part of the store and the data a sign-in yields. SignInRecord carries the
 * identity and tokens of a successful sign-in, and UserState holds them beside loading flags,
 * quota, filters and news.
 */
import type { AppError } from "../errors";
import type { NewsItem } from "../services/accounts";
import type { SoundFilter } from "../services/processing";

export const AUTH_PROVIDER = { UNKNOWN: -1, EMAIL: 0, GOOGLE: 1, APPLE: 2 } as const;
/**
 * Derived from the table above, so the type is -1, 0, 1 or 2 and follows any new entry.
 */
export type AuthProvider = (typeof AUTH_PROVIDER)[keyof typeof AUTH_PROVIDER];

export interface RequestQuota {
  availableQuotaSeconds: number;
  quotaSeconds: number;
  totalQuotaSeconds: number;
  usedSeconds: number;
}

export interface UserState {
  isInit: boolean;
  isAuth: boolean;
  isInfoReady: boolean;
  isForceLogout: boolean;
  authProvider: AuthProvider;
  uuid: string;
  account: string;
  email: string;
  image: string;
  language: string;
  nickname: string;
  accessToken: string;
  refreshToken: string;
  requestQuota: RequestQuota;
  soundFilters: SoundFilter[];
  newsItem: NewsItem[];
  hasUnreadNews: boolean;
  isLoading: boolean;
  error: AppError | null;
}

/** What a sign-in answer and its kind give; the payload of a successful sign-in. */
export interface SignInRecord {
  uuid: string;
  account: string;
  accessToken: string;
  refreshToken: string;
  /**
   * May be null here, while UserState.email is a plain string, so null cannot be copied across as
   * it is.
   */
  email: string | null;
  authProvider: AuthProvider;
}
