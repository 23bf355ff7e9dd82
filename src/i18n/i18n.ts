import i18next from "i18next";
import { initReactI18next } from "react-i18next";

import { storage } from "../core/storage";
import { logger } from "../core/logger";
import { en } from "./en";
import { ja } from "./ja";
import { zh } from "./zh";
import { getDefaultLng, isLanguageCode, LANGUAGE_CODES, type LanguageCode } from "./languages";

export const NAMESPACE = "translation";

/** The one engine instance; react-i18next binds screens to it. */
export const i18n = i18next;

/** Named values for placeholders; each is inserted as plain text. */
export type MessageValues = Record<string, unknown>;

/**
 * Sets the engine up synchronously, so that the first screen drawn already has
 * its texts. Running it again is a no-op.
 */
export function initI18n(): void {
  if (i18n.isInitialized) return;
  i18n.use(initReactI18next).init({
    resources: {
      zh: { [NAMESPACE]: zh },
      en: { [NAMESPACE]: en },
      ja: { [NAMESPACE]: ja },
    },
    lng: getDefaultLng(),
    fallbackLng: LANGUAGE_CODES.EN,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    returnNull: false,
    interpolation: { escapeValue: false },
    // The catalogues are inlined; nothing is ever loaded, so nothing should suspend.
    react: { useSuspense: false },
  });
}

/** Applies the stored choice once the settings storage has loaded. */
export async function setupI18n(): Promise<void> {
  const stored = storage.getData(storage.ENTITY.LANGUAGE);
  logger.info("setupI18n language", stored);
  // Anything but one of our codes leaves the device's language in place.
  if (isLanguageCode(stored)) await i18n.changeLanguage(stored);
}

/** Switches the interface language and remembers it for later runs. */
export async function setLanguage(code: LanguageCode): Promise<void> {
  logger.info("setLanguage lng", code);
  await i18n.changeLanguage(code);
  // A failed write only costs the next start its choice; this run keeps the switch.
  await storage.setData(storage.ENTITY.LANGUAGE, code);
}

/** The engine's current interface language. */
export function getCurrentLanguage(): LanguageCode {
  const language = i18n.language;
  return isLanguageCode(language) ? language : LANGUAGE_CODES.EN;
}

/**
 * The text for a key, or for the first key of a list that some catalogue holds,
 * in the current language at the moment of the call. For code outside screens;
 * screens use `useTranslation` so that they redraw after a switch.
 */
export function translate(keys: string | readonly string[], values?: MessageValues): string {
  // Values go under `replace` so that none of them (`count` above all) is read as
  // an engine option: there are no plural forms, only named values.
  return i18n.t(keys as string | string[], { replace: values ?? {} }) as string;
}
