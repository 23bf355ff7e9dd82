/*
 * Gives failures one shape, a message with a string code, and turns whatever was caught into it.
 * Callers pick a code by name from the table and pass it with the caught value to a converter,
 * which stamps a real error in place or builds a new one. Server codes are fixed text, while app
 * codes get a platform prefix that is worked out once, so the platform must be installed before an
 * app code is read.
 */
import { device } from "../platform/device";
import { logger } from "./logger";

/** The failure that reaches screens. */
export class AppError extends Error {
  /**
   * Not readonly: the converters below overwrite it on an error that already exists.
   */
  code: string;
  statusCode?: string;
  constructor(message: string, code: string, statusCode?: string) {
    super(message);
    this.name = "AppError";
    this.code = code;
    if (statusCode !== undefined) this.statusCode = statusCode;
  }
}

/** Anything thrown that carries a message counts as an error value. */
export type ErrorValue = Error & { code?: string; statusCode?: string };

/**
 * A thrown string or a plain record with a message field does not pass, so both converters take
 * their fallback branch for it.
 */
export function isErrorValue(value: unknown): value is ErrorValue {
  return value instanceof Error;
}

let prefix: string | null = null;
/** "27" on iOS, "90" everywhere else; fixed on first use, once the platform is known. */
function platformPrefix(): string {
  if (prefix === null) prefix = device().facts().os === "ios" ? "27" : "90";
  return prefix;
}

/**
 * Used as they stand. Digits may recur in the app codes, as 101 does in both lists; the prefix
 * keeps them apart, since the app's becomes 90101 or 27101.
 */
const SERVER_CODES = {
  HTTP_UNKNOWN: "77520",
  AUTH_PAYLOAD_1: "101",
  AUTH_PAYLOAD_2: "102",
  AUTH_EMAIL_LENGTH: "103",
  AUTH_PASSWORD_LENGTH: "104",
  AUTH_EMAIL_NOT_FOUND: "105",
  AUTH_EMAIL_INACTIVE: "106",
  AUTH_PASSWORD_INCORRECT: "107",
  AUTH_EMAIL_GOOGLE_LOGIN: "118",
  FORGET_PASSWORD_ERROR_FORMAT_1: "401",
  FORGET_PASSWORD_ERROR_FORMAT_2: "402",
  FORGET_PASSWORD_ERROR_NOT_FOUND: "405",
  FORGET_PASSWORD_ERROR_SEND_FAIL: "415",
  FORGET_PASSWORD_ERROR_SEND_LIMIT: "416",
  FORGET_PASSWORD_ERROR_GOOGLE_LOGIN: "418",
  SIGNUP_ERROR_EMPTY_STRING: "201",
  SIGNUP_ERROR_FORMAT: "202",
  SIGNUP_ERROR_EMAIL_LENGTH: "203",
  SIGNUP_ERROR_PASSWORD_LENGTH: "204",
  SIGNUP_ERROR_REFERRAL_CODE_NOT_FOUND: "205",
  SIGNUP_ERROR_REFERRAL_CODE_LIMIT: "216",
  SIGNUP_ERROR_ACCOUNT_EXIST: "208",
  SIGNUP_ERROR_EMAIL_EXIST: "209",
  SIGNUP_ERROR_SEND_EMAIL: "415",
  ACCESS_TOKEN_INVALID: "412",
  ACCESS_TOKEN_MISSING: "421",
  ACCESS_TOKEN_MISSING_2: "411",
  ACCESS_TOKEN_EXPIRED: "413",
  ACCESS_TOKEN_REVOKE: "414",
  REFRESH_TOKEN_MISSING: "419",
  REFRESH_TOKEN_EXPIRED: "420",
  UPLOAD_QUOTA_LIMIT_BACKEND_CHECK: "616",
  UPLOAD_DURATION_EXCEEDS_LIMIT_BACKEND_CHECK: "623",
} as const;

/** App codes: the platform prefix goes in front of each. */
const APP_CODES = {
  APP_REFRESH_TOKEN_FAIL: "001",
  FFMPEG_NO_AUDIO_STREAMS: "101",
  FFMPEG_AUDIO_OVER_LIMIT: "102",
  FFMPEG_REMOVE_AUDIO_FAIL: "103",
  FFMPEG_REMOTE_ID_NOT_MISS: "104",
  FFMPEG_INTERVAL_LIMIT: "105",
  FFMPEG_INTERVAL_UPLOAD_FAILED: "106",
  FFMPEG_AUDIO_PATH_NOT_FOUND: "107",
  FFMPEG_INTERVAL_TOKEN_INVALID: "108",
  FFMPEG_CLIP_MEDIA_FAILED: "110",
  FFMPEG_UNKNOWN: "120",
  UPLOAD_FILE_FAILED: "624",
  UPLOAD_FILE_UNKNOWN: "625",
  COPY_PHOTO_FAIL: "111",
  OPEN_PHOTO_PICKER_FAILED: "112",
  TAKE_PHOTO_PICKER_FAILED: "113",
  UPDATE_AVATAR_FAILED: "114",
  IMAGE_PICKER_ERROR: "115",
  IMAGE_PICKER_ERROR_UNKNOWN: "116",
  FFMPEG_AUDIO_IS_SILENT: "117",
  UPLOAD_QUOTA_LIMIT_APP_CHECK: "203",
  UPLOAD_DURATION_EXCEEDS_LIMIT_APP_CHECK: "204",
  CATCH_ERROR_UNKNOWN: "521",
} as const;

type CodeName = keyof typeof SERVER_CODES | keyof typeof APP_CODES;

export const CODE_TABLE = { ...SERVER_CODES } as { readonly [K in CodeName]: string };
for (const [name, digits] of Object.entries(APP_CODES)) {
  // A getter puts off the device lookup until a code is read, so loading this module does not ask
  // for the platform.
  Object.defineProperty(CODE_TABLE, name, { enumerable: true, get: () => platformPrefix() + digits });
}

/**
 * The digits of every ACCESS_TOKEN and REFRESH_TOKEN entry above; a code added there is not picked
 * up here by itself.
 */
export const TOKEN_INVALID_CASES: readonly string[] = ["412", "421", "411", "413", "414", "419", "420"];
export const EMAIL_ERROR_CASES: readonly string[] = ["103", "105", "106", "118"];
export const PASSWORD_ERROR_CASES: readonly string[] = ["104", "107"];

/** Puts the operation's code on what it caught. */
export function toAppError(value: unknown, code: string): AppError {
  if (isErrorValue(value)) {
    // The same object is returned, so stack, message and statusCode survive but an earlier code is
    // lost: 412 becomes 90114 for a failed avatar update. A plain Error stays a plain Error
    // despite the cast.
    value.code = code;
    return value as AppError;
  }
  const error = new AppError(String(value) + " unknown error", code + "777");
  logger.debug("toAppError unknown error", value);
  return error;
}

export function parseUnknownError({ tag, error, code }: { tag: string; error: unknown; code: string }): AppError {
  logger.error(tag, error);
  if (isErrorValue(error)) {
    error.code = code;
    return error as AppError;
  }
  // The code passed in is not used here; the caller gets 90521 or 27521.
  return new AppError("Unknown error occurred...cannot parse error", CODE_TABLE.CATCH_ERROR_UNKNOWN);
}
