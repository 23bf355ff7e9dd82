/*
 * Builds the operations that screens hand to the user store; each creator takes its arguments and
 * returns a function that works through dispatch. A sign-in is stored first, then the session
 * generation moves on, then the reducer is told; sign-out follows the same order. Requests made
 * for a signed-in account note the generation at their start and drop their outcome if it has
 * changed by the time they finish. Failures go to the store, a callback or the log.
 */
import type { Dispatch } from "react";
import { googleSignIn } from "../../platform/googleSignIn";
import { appleSignIn } from "../../platform/appleSignIn";
import { config } from "../config";
import { AppError, CODE_TABLE, toAppError } from "../errors";
import { logger } from "../logger";
import { storedTokens } from "../request";
import {
  apiAppleSignIn,
  apiDeleteAccount,
  apiDeletePersonAvatar,
  apiGetMeInfo,
  apiGetProfile,
  apiGoogleSignIn,
  apiLogout,
  apiSignIn,
  apiUpdatePersonAvatar,
  type AvatarFile,
  type MeInfoAnswer,
  type NewsItem,
  type SignInAnswer,
} from "../services/accounts";
import { apiGetQuota, apiGetSoundFilter, type QuotaAnswer } from "../services/processing";
import { session } from "../session";
import { ENTITY, storage } from "../storage";
import { ACTION_TYPES, type UserAction } from "./reducer";
import { AUTH_PROVIDER, type AuthProvider, type RequestQuota, type SignInRecord } from "./types";

type Op = (dispatch: Dispatch<UserAction>) => Promise<void> | void;

/**
 * Turns a missing or non-string field into an empty string, which the checks below treat as
 * absent.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** A sign-in answer that lacks the account or its tokens signs nobody in. */
export function handleSignInResp(answer: SignInAnswer | undefined, email: string | null, authProvider: AuthProvider): SignInRecord {
  const r = answer?.result;
  const record = {
    uuid: text(r?.uuid),
    account: text(r?.account),
    accessToken: text(r?.access_token),
    refreshToken: text(r?.refresh_token),
    email,
    authProvider,
  };
  // An answer with uuid and access_token but no refresh_token has refreshToken "" and throws here;
  // the login operations turn that into their error action.
  if (!record.uuid || !record.accessToken || !record.refreshToken) {
    throw new AppError("sign-in answer without account or tokens", CODE_TABLE.HTTP_UNKNOWN);
  }
  return record;
}

async function setUserInfo(record: SignInRecord) {
  // PREV_AUTH_INFO repeats who signed in, without the tokens. clearUserInfo does not touch it, so
  // it outlives a sign-out.
  await Promise.all([
    storage.setData(ENTITY.UUID, record.uuid),
    storage.setData(ENTITY.ACCOUNT, record.account),
    storage.setData(ENTITY.ACCESS_TOKEN, record.accessToken),
    storage.setData(ENTITY.REFRESH_TOKEN, record.refreshToken),
    storage.setData(ENTITY.AUTH_PROVIDER, record.authProvider),
    storage.setData(ENTITY.PREV_AUTH_INFO, {
      uuid: record.uuid,
      account: record.account,
      authProvider: record.authProvider,
      email: record.email,
    }),
  ]);
}

function clearUserInfo() {
  for (const key of [ENTITY.UUID, ENTITY.ACCOUNT, ENTITY.ACCESS_TOKEN, ENTITY.REFRESH_TOKEN, ENTITY.AUTH_PROVIDER]) {
    // Not waited for: setData catches its own errors and answers false, so there is no rejection
    // to handle.
    void storage.setData(key, null);
  }
}

/** The stored sign-in is written before the store counts as signed in. */
async function storeSignIn(dispatch: Dispatch<UserAction>, record: SignInRecord) {
  await setUserInfo(record);
  // Moves on before the dispatch, so requests begun under the previous sign-in can no longer write
  // their answers into the new one.
  session.next();
  dispatch({ type: ACTION_TYPES.LOGIN_SUCCESS, payload: record });
}

export function mapQuota(result: QuotaAnswer): RequestQuota {
  return {
    availableQuotaSeconds: result.available_quota_seconds,
    quotaSeconds: result.quota_seconds,
    totalQuotaSeconds: result.total_quota_seconds,
    usedSeconds: result.used_seconds,
  };
}

/**
 * Throws when the result is missing, which sends the calling operation to its catch instead of
 * blanking the store.
 */
function meInfoPayload(answer: MeInfoAnswer) {
  if (!answer?.result) throw new Error("me info response without result");
  // Absent fields become empty strings, so an answer without an image clears the one in the store.
  return { image: text(answer.result.image), nickname: text(answer.result.name), language: text(answer.result.language) };
}

/**
 * The reducer reads the stored values while handling INIT, so storage.initStorage must have
 * finished before this runs.
 */
export const initStore = (): Op => (dispatch) => {
  dispatch({ type: ACTION_TYPES.INIT });
};

export const emailLogin =
  ({ account, password }: { account: string; password: string }): Op =>
  async (dispatch) => {
    dispatch({ type: ACTION_TYPES.REQUEST });
    try {
      const answer = await apiSignIn({ account, password });
      // The typed account doubles as the e-mail. It reaches PREV_AUTH_INFO only; the reducer keeps
      // its earlier e-mail until initUserInfo brings the service's one.
      await storeSignIn(dispatch, handleSignInResp(answer, account, AUTH_PROVIDER.EMAIL));
    } catch (e) {
      dispatch({ type: ACTION_TYPES.LOGIN_ERROR, payload: e as AppError });
    }
  };

export const googleLogin =
  ({ onError }: { onError?: (e: unknown) => void } = {}): Op =>
  async (dispatch) => {
    dispatch({ type: ACTION_TYPES.REQUEST });
    const google = googleSignIn();
    let signedInWithGoogle = false;
    try {
      // Inside the try, so a throw from configure also ends the loading state through
      // SOCIAL_LOGIN_ERROR.
      google.configure({ webClientId: config.GOOGLE_SIGNIN_WEB_CLIENT_ID });
      if (!(await google.hasPlayServices())) throw new Error("GoogleSignin noPlayServices");
      const userInfo = await google.signIn();
      // Set only once Google has signed the user in; after an earlier failure the finally block
      // has nothing to undo.
      signedInWithGoogle = true;
      logger.info("GoogleSignin.signIn userInfo", { email: userInfo.user.email });
      const answer = await apiGoogleSignIn({ idToken: userInfo.idToken ?? "" });
      await storeSignIn(dispatch, handleSignInResp(answer, userInfo.user.email ?? "", AUTH_PROVIDER.GOOGLE));
    } catch (e) {
      logger.error("GoogleSignin error", e);
      // The reducer does not keep the payload of SOCIAL_LOGIN_ERROR, so this callback is how the
      // caller learns the reason.
      onError?.(e);
      dispatch({ type: ACTION_TYPES.SOCIAL_LOGIN_ERROR, payload: e });
    } finally {
      // Runs after success and failure alike, since the app goes on with its own tokens. Neither
      // call is awaited, so each has its own catch for a rejection, and the try takes a
      // synchronous throw.
      if (signedInWithGoogle) {
        logger.info("Google sign out start");
        try {
          google.revokeAccess().catch((e) => logger.error("Google sign out error", e));
          google.signOut().catch((e) => logger.error("Google sign out error", e));
        } catch (e) {
          logger.error("Google sign out error", e);
        }
      }
    }
  };

export const appleLogin =
  ({ onError }: { onError?: (e: unknown) => void } = {}): Op =>
  async (dispatch) => {
    dispatch({ type: ACTION_TYPES.REQUEST });
    try {
      const apple = appleSignIn();
      const response = await apple.performRequest();
      logger.info("appleAuth.performRequest response", { user: response.user, email: response.email, fullName: response.fullName });
      const state = await apple.getCredentialState(response.user);
      // The service is asked only with an authorized credential and both the code and the token;
      // otherwise the catch reports the failure.
      if (state !== "AUTHORIZED" || !response.authorizationCode || !response.identityToken) {
        throw new Error("apple auth is unauthorized");
      }
      const given = response.fullName?.givenName;
      const family = response.fullName?.familyName;
      // Both parts are needed: "A" and "B" give "A B", while "A" alone gives null.
      const name = given && family ? `${given} ${family}` : null;
      const answer = await apiAppleSignIn({
        authorizationCode: response.authorizationCode,
        identityToken: response.identityToken,
        name,
      });
      // Apple shares the e-mail and full name only on the first authorization, so later sign-ins
      // commonly record null here.
      await storeSignIn(dispatch, handleSignInResp(answer, response.email ?? null, AUTH_PROVIDER.APPLE));
    } catch (e) {
      logger.error("appleLogin error", e);
      onError?.(e);
      dispatch({ type: ACTION_TYPES.SOCIAL_LOGIN_ERROR, payload: e });
    }
  };

/**
 * Ends the loading state and clears the error; a login request already under way is not aborted.
 */
export const loginCancel = (): Op => (dispatch) => {
  dispatch({ type: ACTION_TYPES.LOGIN_CANCEL });
};

/**
 * Loads four answers together and stores them as one: if one request fails or lacks a result, none
 * of them reaches the store. With isHandleError false, a failure ends the loading state without
 * leaving an error.
 */
export const initUserInfo =
  ({ isHandleError = true }: { isHandleError?: boolean } = {}): Op =>
  async (dispatch) => {
    const generation = session.current();
    dispatch({ type: ACTION_TYPES.REQUEST });
    try {
      const [profile, meInfo, filters, quota] = await Promise.all([
        apiGetProfile(),
        apiGetMeInfo(),
        apiGetSoundFilter(),
        apiGetQuota(),
      ]);
      logger.info("initUserInfo resp", { profile, meInfo, filters, quota });
      if (!profile?.result || !meInfo?.result || !filters?.result || !quota?.result) {
        throw new Error("initUserInfo fail response abnormal");
      }
      if (!session.isCurrent(generation)) return;
      const email = text(profile.result.email);
      const payload = {
        email,
        ...meInfoPayload(meInfo),
        soundFilters: Array.isArray(filters.result.data) ? filters.result.data : [],
        requestQuota: mapQuota(quota.result),
      };
      // Kept for the next run, where INIT restores the e-mail before the service has answered.
      void storage.setData(ENTITY.EMAIL, email);
      dispatch({ type: ACTION_TYPES.INIT_USER_INFO_SUCCESS, payload });
    } catch (e) {
      logger.error("initUserInfo error", e);
      // Dispatches nothing for an outdated generation, because the loading flag and error now
      // belong to whoever signed in or out since.
      if (!session.isCurrent(generation)) return;
      if (isHandleError) dispatch({ type: ACTION_TYPES.INIT_USER_INFO_ERROR, payload: e as AppError });
      else dispatch({ type: ACTION_TYPES.INIT_USER_INFO_FINISH });
    }
  };

/**
 * A failure ends the loading state and is logged, but puts no error in the store.
 */
export const updateMeInfo = (): Op => async (dispatch) => {
  const generation = session.current();
  dispatch({ type: ACTION_TYPES.REQUEST });
  try {
    const payload = meInfoPayload(await apiGetMeInfo());
    if (session.isCurrent(generation)) dispatch({ type: ACTION_TYPES.UPDATE_ME_INFO_SUCCESS, payload });
  } catch (e) {
    logger.error("updateMeInfo error", e);
    if (session.isCurrent(generation)) dispatch({ type: ACTION_TYPES.UPDATE_ME_INFO_ERROR });
  }
};

/**
 * Leaves the loading flag alone; the caller follows the outcome through its callbacks. Neither is
 * called once the generation has changed.
 */
export const updateAvatar =
  ({ file, callback }: { file: AvatarFile; callback?: { onSuccess?: () => void; onError?: (e: AppError) => void } }): Op =>
  async (dispatch) => {
    const generation = session.current();
    logger.info("updateAvatar start");
    try {
      await apiUpdatePersonAvatar(file);
      // The upload's answer is not used, so the new image value comes from asking for the
      // information again.
      const payload = meInfoPayload(await apiGetMeInfo());
      if (!session.isCurrent(generation)) return;
      dispatch({ type: ACTION_TYPES.UPDATE_ME_INFO_SUCCESS, payload });
      callback?.onSuccess?.();
    } catch (e) {
      logger.error("updateAvatar error", e);
      if (session.isCurrent(generation)) callback?.onError?.(toAppError(e, CODE_TABLE.UPDATE_AVATAR_FAILED));
    }
  };

/**
 * A failure is only logged, and the store keeps the image it had.
 */
export const deleteAvatar = (): Op => async (dispatch) => {
  const generation = session.current();
  logger.info("deleteAvatar start");
  try {
    await apiDeletePersonAvatar();
    const payload = meInfoPayload(await apiGetMeInfo());
    if (session.isCurrent(generation)) dispatch({ type: ACTION_TYPES.UPDATE_ME_INFO_SUCCESS, payload });
  } catch (e) {
    logger.error("deleteAvatar error", e);
  }
};

/**
 * Touches neither the loading flag nor the error, so a refresh in the background does not show on
 * screens that watch them.
 */
export const updateQuota = (): Op => async (dispatch) => {
  const generation = session.current();
  try {
    const answer = await apiGetQuota();
    if (!answer?.result) throw new Error("quota response without result");
    if (session.isCurrent(generation)) dispatch({ type: ACTION_TYPES.UPDATE_QUOTA_SUCCESS, payload: { requestQuota: mapQuota(answer.result) } });
  } catch (e) {
    logger.error("updateQuota error", e);
  }
};

/**
 * Shared by logout and deleteAccount. The generation moves on before LOGOUT, so late answers
 * cannot refill the emptied state.
 */
function signOut(dispatch: Dispatch<UserAction>, isForce: boolean) {
  clearUserInfo();
  session.next();
  dispatch({ type: ACTION_TYPES.LOGOUT, payload: { isForce } });
}

export const logout =
  ({ isForce = false }: { isForce?: boolean } = {}): Op =>
  (dispatch) => {
    // A forced sign-out skips this request. The tokens are collected before signOut starts
    // clearing them.
    if (!isForce) {
      // Sent with the ending sign-in's tokens, not waited for.
      apiLogout(storedTokens()).catch(() => {});
    }
    signOut(dispatch, isForce === true);
  };

/**
 * Deletes the account and signs out only once the service has confirmed it; a refused
 * or lost request leaves the user signed in and reaches `onError`, so the screen can
 * offer a retry.
 */
export const deleteAccount =
  ({ onSuccess, onError }: { onSuccess?: () => void; onError?: (e: AppError) => void } = {}): Op =>
  async (dispatch) => {
    const generation = session.current();
    // Read before the wait, so the request names the account that was signed in when the user
    // asked.
    const uuid = text(storage.getData(ENTITY.UUID));
    try {
      await apiDeleteAccount({ uuid });
    } catch (e) {
      logger.error("deleteAccount error", e);
      if (session.isCurrent(generation)) onError?.(e as AppError);
      return;
    }
    // If another sign-in took over during the request, signing out now would end that one instead.
    if (!session.isCurrent(generation)) return;
    signOut(dispatch, false);
    onSuccess?.();
  };

/**
 * Changes the store only; nothing is written to storage here.
 */
export const updateAccessToken =
  ({ token }: { token: string }): Op =>
  (dispatch) => {
    dispatch({ type: ACTION_TYPES.UPDATE_ACCESS_TOKEN, payload: { token } });
  };

/**
 * Passes just the list; the reducer works out the unread flag from it and the stored viewed list.
 */
export const updateNewsItem =
  ({ newsItem }: { newsItem: NewsItem[] }): Op =>
  (dispatch) => {
    dispatch({ type: ACTION_TYPES.UPDATE_NEWS_ITEM_SUCCESS, payload: { newsItem } });
  };

/**
 * Sets the flag directly; it holds until the next updateNewsItem works it out again.
 */
export const updateHasUnreadNews =
  ({ status }: { status: boolean }): Op =>
  (dispatch) => {
    dispatch({ type: ACTION_TYPES.UPDATE_HAS_UNREAD_NEWS, payload: { hasUnreadNews: status } });
  };

/**
 * Needed because a new sign-in does not clear the forced sign-out flag by itself.
 */
export const resetForceLogoutState = (): Op => (dispatch) => {
  dispatch({ type: ACTION_TYPES.RESET_FORCE_LOGOUT_STATE });
};
