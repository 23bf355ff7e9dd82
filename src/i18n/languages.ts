import { logger } from "../core/logger";
import { getPreferredLocales } from "../platform/device";

export const LANGUAGE_CODES = {
  ZH: "zh",
  EN: "en",
  JA: "ja",
} as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[keyof typeof LANGUAGE_CODES];

const CODES: readonly string[] = Object.values(LANGUAGE_CODES);

/** The locale the accounts service is told for each interface language. */
export const languageLocaleMapping: Record<LanguageCode, string> = {
  zh: "zh-TW",
  en: "en-US",
  ja: "ja-JP",
};

export interface LanguageOption {
  key: LanguageCode;
  /** Each language is named in itself, whatever the interface language. */
  name: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { key: LANGUAGE_CODES.ZH, name: "繁體中文" },
  { key: LANGUAGE_CODES.EN, name: "English" },
  { key: LANGUAGE_CODES.JA, name: "日本語" },
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === "string" && CODES.includes(value);
}

/** The language subtag of a locale tag ("zh-Hant-TW" gives "zh"), in lower case. */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/**
 * The interface language for a fresh start: the language of the device's most
 * preferred locale when we have it, else English. Later locales are deliberately
 * ignored, so a French-first device shows English even if Japanese comes second.
 */
export function getDefaultLng(): LanguageCode {
  const locales = getPreferredLocales();
  logger.info("getDefaultLng locales", locales);
  const first = locales[0];
  if (first === undefined) return LANGUAGE_CODES.EN;
  const language = languageOf(first);
  return isLanguageCode(language) ? language : LANGUAGE_CODES.EN;
}
