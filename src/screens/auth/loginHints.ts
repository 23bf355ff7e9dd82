import { AUTH_PROVIDER } from "../../core/user";
import { translate } from "../../i18n";
import { codedErrorText, textOf } from "../../core/errorText";

/** Sign-in codes shown under the account field, and under the password field. */
export const LOGIN_ACCOUNT_CODES: readonly string[] = ["101", "102", "103", "104", "105", "106", "107", "118"];
export const LOGIN_PASSWORD_CODES: readonly string[] = ["101", "104", "107"];

/** The code that sends an unverified account to the pending page. */
export const UNVERIFIED_CODE = "106";

export interface CodedError {
  code?: unknown;
  message?: unknown;
}

/** A service error in words: the page's own text for its code, else the generic one. */
export const errorText = (prefix: string, error: CodedError): string => codedErrorText(prefix, error);

export interface LoginHints {
  account: string;
  password: string;
  /** The line under the Login button. */
  line: string;
}

/** Where a sign-in failure shows; the forced sign-out line takes the place under the button first. */
export function loginHints(error: CodedError | null, isForceLogout: boolean): LoginHints {
  const code = error ? textOf(error.code) : "";
  const text = error ? errorText("auth_login_error_", error) : "";
  const inAccount = error !== null && LOGIN_ACCOUNT_CODES.includes(code);
  const inPassword = error !== null && LOGIN_PASSWORD_CODES.includes(code);
  let line = "";
  if (isForceLogout) line = translate("auth_login_force_logout");
  else if (error !== null && !inAccount && !inPassword) line = text;
  return { account: inAccount ? text : "", password: inPassword ? text : "", line };
}

export interface PrevAuthInfo {
  authProvider?: unknown;
  email?: unknown;
}

/** The reminder of a last Google or Apple sign-in; null where the empty space stands. */
export function previousLoginHint(record: PrevAuthInfo | null | undefined): { title: string; hint: string } | null {
  if (!record || typeof record !== "object") return null;
  const provider = record.authProvider;
  if (provider !== AUTH_PROVIDER.GOOGLE && provider !== AUTH_PROVIDER.APPLE) return null;
  const email = typeof record.email === "string" && record.email !== "" ? record.email : "--";
  return {
    title: translate("auth_prev_auth_info_title_" + provider),
    hint: translate("auth_previous_login_info_hint", { email }),
  };
}
