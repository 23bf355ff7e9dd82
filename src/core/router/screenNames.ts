/**
 * Lists the screen name strings and derives the `ScreenName` union from them; `as const` keeps the
 * literal types, so a new entry widens the union by itself.
 */
export const SCREENS = {
  ONBOARDING: "onboarding",
  AUTH_LOGIN: "auth_login",
  LOBBY: "lobby",
  AUDIO_SELECT_FILTER: "audio_select_filter",
  AUDIO_CONFIG_AND_EXPORT: "audio_config_and_export",
  SETTING_LANGUAGE: "setting_language",
  SETTING_PERSONAL_INFO: "setting_personal_info",
  SETTING_PASSWORD: "setting_password",
  COMPANY_NOTIFICATION: "company_notification",
  COMPANY_ABOUT_PRODUCT: "company_about_product",
  COMPANY_OTHER: "company_other",
} as const;
export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];
