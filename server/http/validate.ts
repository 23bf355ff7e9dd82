import { ApiError } from "./errors";

export type Body = Record<string, unknown>;

/** The body as a plain record; anything else (absent, an array, a number) is refused with `code`. */
export function bodyRecord(body: unknown, code: string, status = 400): Body {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new ApiError(status, code, "the body must be a JSON object");
  }
  return body as Body;
}

/**
 * Half of a UTF-16 pair without its other half: JSON can carry one, but it is no character,
 * and stored it would turn into replacement characters.
 */
export const hasLoneSurrogate = (text: string) => /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

/** A text field that must be present and non-empty. */
export function requiredText(body: Body, field: string, code: string): string {
  const v = body[field];
  if (typeof v !== "string" || v.length === 0) throw new ApiError(400, code, `${field} is required and must be a text`);
  if (hasLoneSurrogate(v)) throw new ApiError(400, code, `${field} holds a broken character`);
  return v;
}

/** A text field that may be absent or null; when present it must be a text of at most `max` characters. */
export function optionalText(body: Body, field: string, max: number, code: string): string | null {
  const v = body[field];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new ApiError(400, code, `${field} must be a text`);
  if (v.length > max) throw new ApiError(400, code, `${field} is longer than ${max} characters`);
  if (hasLoneSurrogate(v)) throw new ApiError(400, code, `${field} holds a broken character`);
  return v;
}

/** The form the app checks too: no blanks or "@" around one "@", and a point after it. */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const EMAIL_MAX = 254;

export const isEmailForm = (text: string) => text.length <= EMAIL_MAX && EMAIL_FORM.test(text);

export const hasWhiteSpace = (text: string) => /\s/.test(text);

/** Control characters have no place in names and messages shown on pages. */
export const hasControlChars = (text: string) => /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text);

/** What no name or file name may hold: a control character or half of a UTF-16 pair. */
export const hasBadChars = (text: string) => hasControlChars(text) || hasLoneSurrogate(text);

export const LOCALES = ["zh-TW", "en-US", "ja-JP"] as const;
export type Locale = (typeof LOCALES)[number];
export const isLocale = (v: unknown): v is Locale => typeof v === "string" && (LOCALES as readonly string[]).includes(v);

/** The source fields that registration and the social sign-ins carry. */
export function sourceFields(body: Body, code: string) {
  const bundle = body.source_bundle;
  const clientType = body.client_type;
  const language = body.language;
  if (bundle !== undefined && !(Number.isInteger(bundle) && (bundle as number) > 0)) {
    throw new ApiError(400, code, "source_bundle must be a positive whole number");
  }
  if (clientType !== undefined && ![1, 2, 3].includes(clientType as number)) {
    throw new ApiError(400, code, "client_type must be 1, 2 or 3");
  }
  if (language !== undefined && !isLocale(language)) throw new ApiError(400, code, "language must be one of " + LOCALES.join(", "));
  return {
    sourceBundle: (bundle as number | undefined) ?? 1,
    clientType: (clientType as number | undefined) ?? 1,
    language: (language as Locale | undefined) ?? "en-US",
  };
}
