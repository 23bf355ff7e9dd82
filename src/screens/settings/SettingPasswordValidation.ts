/** The outcome of the password screen's own check. */
export const ValidationResult = {
  NO_ERROR: "no_error",
  INVALID_LENGTH_ERROR: "invalid_length_error",
  PASSWORD_MISMATCH_ERROR: "password_mismatch_error",
  PASSWORD_REUSED_ERROR: "password_reused_error",
  SURROUNDING_SPACE_ERROR: "surrounding_space_error",
} as const;
export type ValidationResult = (typeof ValidationResult)[keyof typeof ValidationResult];

export interface PasswordValues {
  current: string;
  new: string;
  confirm: string;
}

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 12;

/** The text shown for a failed check. */
export const VALIDATION_TEXT_KEY: Record<Exclude<ValidationResult, "no_error">, string> = {
  invalid_length_error: "setting_password_case_invalid_length_error",
  password_mismatch_error: "setting_password_case_password_mismatch_error",
  password_reused_error: "setting_password_case_password_reused_error",
  // The sign-in fields trim what is typed, so such a password could never be entered there.
  surrounding_space_error: "auth_register_error_201",
};

/** The first failing check wins; lengths count UTF-16 units with nothing trimmed. */
export function validatePassword(values: PasswordValues): ValidationResult {
  const next = values.new;
  if (next.length < PASSWORD_MIN_LENGTH || next.length > PASSWORD_MAX_LENGTH) return ValidationResult.INVALID_LENGTH_ERROR;
  if (next !== values.confirm) return ValidationResult.PASSWORD_MISMATCH_ERROR;
  if (values.current === next) return ValidationResult.PASSWORD_REUSED_ERROR;
  if (next !== next.trim()) return ValidationResult.SURROUNDING_SPACE_ERROR;
  return ValidationResult.NO_ERROR;
}
