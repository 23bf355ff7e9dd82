import { isValidEmail } from "../../core/utils/text";
import { errorText, type CodedError } from "./loginHints";

export type { CodedError };

/** Register codes shown at each field; every other code shows under the button. */
export const REGISTER_ACCOUNT_CODES: readonly string[] = ["201", "202", "203", "208", "226"];
export const REGISTER_EMAIL_CODES: readonly string[] = ["202", "209"];
export const REGISTER_PASSWORD_CODES: readonly string[] = ["201", "202", "204"];

export const REGISTER_CHECK = { OK: "ok", PASSWORD_MISMATCH: "password_mismatch", INVALID_EMAIL: "invalid_email" } as const;
export type RegisterCheck = (typeof REGISTER_CHECK)[keyof typeof REGISTER_CHECK];

/** The form's own checks, before anything is sent: the passwords first, then the address. */
export function checkRegisterForm({ email, password, confirmPassword }: { email: string; password: string; confirmPassword: string }): RegisterCheck {
  if (password !== confirmPassword) return REGISTER_CHECK.PASSWORD_MISMATCH;
  if (!isValidEmail(email)) return REGISTER_CHECK.INVALID_EMAIL;
  return REGISTER_CHECK.OK;
}

export interface RegisterHints {
  account: string;
  email: string;
  password: string;
  confirmPassword: string;
  /** The line under the button. */
  line: string;
}

/** Where the register page shows its checks and the service's refusal. */
export function registerHints(error: CodedError | null | undefined, isPasswordConfirmationInvalid: boolean, isInvalidEmail: boolean, t: (key: string) => string): RegisterHints {
  const code = error ? String(error.code ?? "") : "";
  const text = error ? errorText("auth_register_error_", error) : "";
  const at = (codes: readonly string[]) => (error && codes.includes(code) ? text : "");
  const atField = !!error && [REGISTER_ACCOUNT_CODES, REGISTER_EMAIL_CODES, REGISTER_PASSWORD_CODES].some((l) => l.includes(code));
  return {
    account: at(REGISTER_ACCOUNT_CODES),
    email: isInvalidEmail ? t("auth_register_error_is_email_invalid") : at(REGISTER_EMAIL_CODES),
    password: at(REGISTER_PASSWORD_CODES),
    confirmPassword: isPasswordConfirmationInvalid ? t("auth_register_error_is_password_confirm_fail") : "",
    line: error && !atField && !isPasswordConfirmationInvalid ? text : "",
  };
}
