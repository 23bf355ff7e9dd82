import { GOOGLE_SIGN_IN_CANCELLED } from "../../platform/googleSignIn";

export const SOCIAL_PROVIDER = { APPLE: "apple", GOOGLE: "google" } as const;
export type SocialProvider = (typeof SOCIAL_PROVIDER)[keyof typeof SOCIAL_PROVIDER];

/** Codes of a sign-in that the user cancelled; these show nothing. */
export const SOCIAL_CANCEL_CODES: Record<SocialProvider, readonly string[]> = {
  apple: ["1001"],
  google: ["-5", GOOGLE_SIGN_IN_CANCELLED],
};

/** The service's answer for an account that was deleted. */
export const SOCIAL_DELETED_CODE = "106";

export const SOCIAL_ERROR_TITLE: Record<SocialProvider, string> = {
  apple: "auth_login_error_apple_title",
  google: "auth_login_error_google_title",
};

/** The error's code as text, "--" when it carries none. */
export function socialErrorCode(error: unknown): string {
  const code = error !== null && typeof error === "object" ? (error as { code?: unknown }).code : undefined;
  if (typeof code === "string" && code !== "") return code;
  if (typeof code === "number" && Number.isFinite(code)) return String(code);
  return "--";
}

export type SocialErrorAction = "ignore" | "deleted" | "alert";

/** What a failed Google or Apple sign-in shows: nothing, the deleted-account alert, or the error alert. */
export function socialErrorAction(provider: SocialProvider, error: unknown): SocialErrorAction {
  const code = socialErrorCode(error);
  if (SOCIAL_CANCEL_CODES[provider].includes(code)) return "ignore";
  return code === SOCIAL_DELETED_CODE ? "deleted" : "alert";
}
