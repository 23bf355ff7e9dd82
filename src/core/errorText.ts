import { translate } from "../i18n";

/** A code or message as text, whatever type the service sent. */
export const textOf = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** A service error in words: the text keyed by `prefix` + its code, else the generic one. */
export function codedErrorText(prefix: string, error: { code?: unknown; message?: unknown }): string {
  const code = textOf(error.code);
  return translate([prefix + code, "error_unknown_content"], { code, message: textOf(error.message) });
}
