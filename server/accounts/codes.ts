/** The accounts service's error codes, as the app reads them. */
export const CODE = {
  // sign-in
  AUTH_PAYLOAD: "101",
  AUTH_EMAIL_FORMAT: "102",
  AUTH_ACCOUNT_FORMAT: "103",
  AUTH_PASSWORD_LENGTH: "104",
  AUTH_NOT_FOUND: "105",
  /** E-mail sign-in: not yet verified. Social sign-in: the account was deleted. */
  AUTH_INACTIVE: "106",
  AUTH_PASSWORD_INCORRECT: "107",
  /** Too many password attempts for the account from this address: not checked, try again later. */
  AUTH_TOO_MANY_ATTEMPTS: "429",
  AUTH_USE_SOCIAL: "118",
  /** The Google or Apple token was not issued by the identity stand-in, or is used or expired. */
  AUTH_SOCIAL_TOKEN_INVALID: "119",
  // registration
  SIGNUP_EMPTY_OR_SPACES: "201",
  SIGNUP_FORMAT: "202",
  SIGNUP_ACCOUNT_LENGTH: "203",
  SIGNUP_PASSWORD_LENGTH: "204",
  SIGNUP_REFERRAL_NOT_FOUND: "205",
  SIGNUP_ACCOUNT_EXISTS: "208",
  SIGNUP_EMAIL_EXISTS: "209",
  SIGNUP_REFERRAL_LIMIT: "216",
  // forgotten password and mails
  FORGET_PAYLOAD: "401",
  FORGET_EMAIL_FORMAT: "402",
  FORGET_NOT_FOUND: "405",
  MAIL_ALREADY_VERIFIED: "410",
  MAIL_SEND_FAIL: "415",
  MAIL_LIMIT: "416",
  FORGET_SOCIAL_ACCOUNT: "418",
  // tokens
  ACCESS_TOKEN_MISSING_2: "411",
  ACCESS_TOKEN_INVALID: "412",
  ACCESS_TOKEN_EXPIRED: "413",
  ACCESS_TOKEN_REVOKED: "414",
  REFRESH_TOKEN_MISSING: "419",
  REFRESH_TOKEN_EXPIRED: "420",
  ACCESS_TOKEN_MISSING: "421",
  // the stand-in's own
  BAD_REQUEST: "400",
  DELETE_CONFIRM_MISMATCH: "403",
  NOT_FOUND: "404",
  IMAGE_INVALID: "450",
  TOO_LARGE: "451",
} as const;
