import appJson from "../../app.json";

export const TYPE = { DEV: "dev", PROD: "prod" } as const;

/*
 * Build settings are inlined at build time from EXPO_PUBLIC_* variables. The
 * defaults suit the local server, which serves the app and both services from one
 * origin, so relative bases reach it wherever it listens.
 */
const env = {
  BUILD_TYPE: process.env.EXPO_PUBLIC_BUILD_TYPE,
  BASE_URL_API_ACCOUNTS: process.env.EXPO_PUBLIC_BASE_URL_API_ACCOUNTS,
  BASE_URL_API_MUTEWELL: process.env.EXPO_PUBLIC_BASE_URL_API_MUTEWELL,
  BASE_URL_API_VANTOR: process.env.EXPO_PUBLIC_BASE_URL_API_VANTOR,
  BASE_URL_WEBSITE_ACCOUNTS: process.env.EXPO_PUBLIC_BASE_URL_WEBSITE_ACCOUNTS,
  GOOGLE_SIGNIN_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_SIGNIN_WEB_CLIENT_ID,
  GOOGLE_SIGNIN_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_SIGNIN_IOS_CLIENT_ID,
  WATERMARK_URL: process.env.EXPO_PUBLIC_WATERMARK_URL,
  STORE_URL_ANDROID: process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
  STORE_URL_IOS: process.env.EXPO_PUBLIC_STORE_URL_IOS,
  DEBUG: process.env.EXPO_PUBLIC_DEBUG,
};

export interface Config {
  type: string;
  baseUrlApiAccounts: string;
  baseUrlApiMutewell: string;
  baseUrlApiVantor: string;
  baseUrlWebsiteAccounts: string;
  GOOGLE_SIGNIN_WEB_CLIENT_ID: string;
  GOOGLE_SIGNIN_IOS_CLIENT_ID: string;
  appVersion: string;
  watermarkUrl: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
}

export const config: Config = {
  type: env.BUILD_TYPE ?? TYPE.DEV,
  baseUrlApiAccounts: env.BASE_URL_API_ACCOUNTS ?? "/accounts",
  baseUrlApiMutewell: env.BASE_URL_API_MUTEWELL ?? "/mutewell",
  baseUrlApiVantor: env.BASE_URL_API_VANTOR ?? "/vantor",
  baseUrlWebsiteAccounts: env.BASE_URL_WEBSITE_ACCOUNTS ?? "/",
  GOOGLE_SIGNIN_WEB_CLIENT_ID: env.GOOGLE_SIGNIN_WEB_CLIENT_ID ?? "local-web-client",
  GOOGLE_SIGNIN_IOS_CLIENT_ID: env.GOOGLE_SIGNIN_IOS_CLIENT_ID ?? "",
  appVersion: appJson.expo.version,
  watermarkUrl: env.WATERMARK_URL ?? "/mutewell/static/watermark.png",
  storeUrlAndroid: env.STORE_URL_ANDROID ?? "https://play.google.com/store/apps",
  storeUrlIos: env.STORE_URL_IOS ?? "https://apps.apple.com/",
};

export const isProduction = () => config.type === TYPE.PROD;

/** Console logging and developer-only elements; off in shipped builds. */
export const isDebug: boolean = env.DEBUG === "true" || (env.DEBUG === undefined && __DEV__);

const website = process.env.EXPO_PUBLIC_COMPANY_WEBSITE ?? "https://www.example.com";
const termsOfUse = `${website}/terms-of-use`;
const privacyPolicy = `${website}/privacy-policy`;

export const COMPANY_INFO = {
  WEBSITE_HOME: website,
  WEBSITE_PRIVACY_POLICY: privacyPolicy,
  WEBSITE_TERMS_OF_USE: termsOfUse,
  WEBSITE_ABOUT_NOISE_MUTEWELL: `${website}/noise-mutewell`,
  WEBSITE_CONTACT_US: `${website}/contact`,
  WEBSITE_FAQ: `${website}/faq`,
  LEGAL_TERMS: termsOfUse,
  LEGAL_PRIVACY: privacyPolicy,
  FACEBOOK: process.env.EXPO_PUBLIC_COMPANY_SOCIAL_PAGE ?? `${website}/social`,
  FB_MESSAGE: process.env.EXPO_PUBLIC_COMPANY_SOCIAL_NAME ?? "Noise Mutewell",
  EMAIL: process.env.EXPO_PUBLIC_COMPANY_EMAIL ?? "support@example.com",
} as const;

/** The download page of the maker's other product, opened by the home and export banners. */
export const SCRIBELOOM_DOWNLOAD_LINK = process.env.EXPO_PUBLIC_SCRIBELOOM_DOWNLOAD_LINK ?? `${website}/scribeloom/download`;

/** The news page of the new-version event, opened from its poster. */
export const INTRO_NEW_VERSION_EVENT_LINK = process.env.EXPO_PUBLIC_INTRO_NEW_VERSION_EVENT_LINK ?? `${website}/news/new-version`;
