/*
 * Wraps the account service's endpoints in one function each, turning camelCase arguments into the
 * field names sent. Registration, sign-in, password reset and logout go straight to `request`,
 * since they must work without a renewal. The calls on a signed-in user's data pass through
 * `withFreshToken`, which renews the token if needed and only then runs the closure that builds
 * and sends the request. Failures reach the caller as rejected promises.
 */
import { getCurrentLanguage, languageLocaleMapping, type LanguageCode } from "../../i18n";
import { device } from "../../platform/device";
import { formUpload } from "../../platform/formUpload";
import { config } from "../config";
import { METHOD, generateHeaders, request, type Tokens } from "../request";
import { ENTITY, storage } from "../storage";
import { deviceUtil } from "../utils/device";
import { withFreshToken } from "./renewing";

/** Added to the bodies of the registration and the social sign-ins. */
export function sourceParams() {
  // Evaluated per call, so the language is the one in use at that moment. The client type is 2 on
  // iOS, 3 on Android and 1 elsewhere.
  return {
    source_bundle: 1,
    client_type: deviceUtil.isIos ? 2 : deviceUtil.isAndroid ? 3 : 1,
    language: languageLocaleMapping[getCurrentLanguage()],
  };
}

/**
 * Each field is optional, so a caller has to check that the tokens are there before storing them.
 */
export interface SignInAnswer {
  result?: { uuid?: string; account?: string; access_token?: string; refresh_token?: string };
}

export const apiSignUp = ({ account, email, password }: { account: string; email: string; password: string }) =>
  request({ method: METHOD.POST, url: "/api/v1/auth/register", data: { account, email, password, ...sourceParams() } });

export const apiResendEmail = ({ account }: { account: string }) =>
  request({ method: METHOD.POST, url: "/api/v1/auth/resend-mail", data: { account } });

export const apiSignIn = ({ account, password }: { account: string; password: string }) =>
  request<SignInAnswer>({ method: METHOD.POST, url: "/api/v1/auth/login", data: { account, password } });

export const apiForgetPassword = ({ email }: { email: string }) =>
  request({ method: METHOD.POST, url: "/api/v1/auth/forget-password", data: { email } });

export const apiGoogleSignIn = ({ idToken }: { idToken: string }) =>
  request<SignInAnswer>({ method: METHOD.POST, url: "/api/v1/auth/google-login", data: { id_token: idToken, ...sourceParams() } });

/**
 * A null or empty name is left out of the body altogether instead of being sent as an empty value.
 */
export const apiAppleSignIn = ({
  authorizationCode,
  identityToken,
  name,
}: {
  authorizationCode: string;
  identityToken: string;
  name?: string | null;
}) =>
  request<SignInAnswer>({
    method: METHOD.POST,
    url: "/api/v1/auth/apple-login",
    data: {
      authorization_code: authorizationCode,
      identity_token: identityToken,
      ...(typeof name === "string" && name !== "" ? { name } : {}),
      ...sourceParams(),
    },
  });

/**
 * Sent as the sign-out happens, with the tokens of the sign-in that is ending: those
 * are what the service revokes, and no renewal may store a token for a signed-out user.
 */
export const apiLogout = (tokens: Tokens) =>
  request({ method: METHOD.POST, url: "/api/v1/auth/logout", config: { tokens } });

export interface MeInfoAnswer {
  result?: { image?: string; name?: string; language?: string };
}

/**
 * The request sits in a closure because its cookie is built when it is sent. Creating the request
 * before the renewal would send the old access token.
 */
export const apiGetMeInfo = () => withFreshToken(() => request<MeInfoAnswer>({ method: METHOD.GET, url: "/api/v1/user/me/info" }));

export const apiEditMeInfo = ({ name, language }: { name: string; language: string }) =>
  withFreshToken(() => request({ method: METHOD.PUT, url: "/api/v1/user/me/info", data: { name, language } }));

export const apiGetProfile = () =>
  withFreshToken(() => request<{ result?: { email?: string } }>({ method: METHOD.GET, url: "/api/v1/user/me" }));

/**
 * This DELETE carries a body: `request` drops data only for GET, so the confirming uuid goes
 * through.
 */
export const apiDeleteAccount = ({ uuid }: { uuid: string }) =>
  withFreshToken(() => request({ method: METHOD.DELETE, url: "/api/v1/user/me", data: { delete_confirm_uuid: uuid } }));

export interface AvatarFile {
  /** A local address the platform can read (on the web an object URL). */
  uri: string;
  name: string;
  type: string;
}

/**
 * Six times the 10000 ms that `request` allows, as a file takes longer to send than a JSON body.
 * The upload does not go through `request`, so it builds its full URL and headers itself, and
 * `buildRequestError` plays no part in its failures.
 */
const AVATAR_TIMEOUT_MS = 60000;

/** The avatar goes up as a multipart form with one part "image"; a refused upload fails. */
export const apiUpdatePersonAvatar = (file: AvatarFile) =>
  withFreshToken(() =>
    formUpload().send({
      method: "PATCH",
      url: config.baseUrlApiAccounts + "/api/v1/user/me/info/image",
      headers: generateHeaders({ contentType: "multipart/form-data" }),
      field: "image",
      file,
      timeoutMs: AVATAR_TIMEOUT_MS,
    }),
  );

export const apiDeletePersonAvatar = () =>
  withFreshToken(() => request({ method: METHOD.DELETE, url: "/api/v1/user/me/info/image" }));

/**
 * The new password travels as `password`, the current one as `old_password`.
 */
export const apiChangePassword = ({ oldPassword, newPassword }: { oldPassword: string; newPassword: string }) =>
  withFreshToken(() =>
    request({ method: METHOD.POST, url: "/api/v1/auth/change-password", data: { old_password: oldPassword, password: newPassword } }),
  );

export const apiFeedback = ({ message }: { message: string }) =>
  withFreshToken(() => {
    // Read after the renewal, just before sending. Storage can give null or undefined here, and
    // whatever is not a string is sent as null.
    const email = storage.getData(ENTITY.EMAIL);
    return request({
      method: METHOD.POST,
      url: "/api/v1/questionnaire/feedback",
      data: {
        message,
        device_name: deviceUtil.deviceName,
        system_version: deviceUtil.systemVersion,
        system_name: deviceUtil.systemName,
        unique_id: deviceUtil.uniqueId,
        app_version: config.appVersion,
        country: device().country() ?? null,
        email: typeof email === "string" ? email : null,
      },
    });
  });

export interface NewsItem {
  id: number | string;
  public_at: string;
  message: string;
  /**
   * Lets further fields of the answer through under type `unknown`, so code has to narrow them
   * before use.
   */
  [field: string]: unknown;
}

/**
 * The app's language code is mapped to the service's locale first. The page is fixed at 1, so a
 * caller gets the first page in descending order and no more.
 */
export const apiGetNews = ({ language }: { language: LanguageCode }) =>
  withFreshToken(() =>
    request<{ result?: { data?: NewsItem[] } }>({
      method: METHOD.GET,
      url: "/api/v1/news?bundle_id=1&language=" + languageLocaleMapping[language] + "&page=1&order_by=desc",
    }),
  );
