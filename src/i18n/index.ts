export { useTranslation } from "react-i18next";

export { en, type MessageCatalogue, type MessageKey } from "./en";
export { ja } from "./ja";
export { zh } from "./zh";
export {
  LANGUAGE_CODES,
  LANGUAGE_OPTIONS,
  languageLocaleMapping,
  getDefaultLng,
  isLanguageCode,
  type LanguageCode,
  type LanguageOption,
} from "./languages";
export {
  i18n,
  NAMESPACE,
  initI18n,
  setupI18n,
  setLanguage,
  getCurrentLanguage,
  translate,
  type MessageValues,
} from "./i18n";
