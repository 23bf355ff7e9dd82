/*
 * Lists the app's screens in one table, which the routers and the header-visibility lookup read.
 * Filtering by type splits it into a public and a private list, so a new entry reaches the right
 * router without a change there.
 */
import type { ComponentType } from "react";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { Onboarding } from "../screens/onboarding/Onboarding";
import { AuthLogin } from "../screens/auth/AuthLogin";
import { Lobby } from "../screens/lobby/Lobby";
import { AudioSelectFilter } from "../screens/editor/AudioSelectFilter";
import { AudioConfigAndExport } from "../screens/editor/AudioConfigAndExport";
import { SettingLanguage } from "../screens/settings/SettingLanguage";
import { SettingPersonalInfo } from "../screens/settings/SettingPersonalInfo";
import { SettingPassword } from "../screens/settings/SettingPassword";
import { CompanyNotification } from "../screens/company/CompanyNotification";
import { CompanyAboutProduct } from "../screens/company/CompanyAboutProduct";
import { CompanyOther } from "../screens/company/CompanyOther";
import { SCREENS, type ScreenName } from "../core/router/screenNames";

/**
 * Public screens mount in the signed-out router, private ones in the signed-in router.
 */
export const SCREEN_TYPE = { PUBLIC: "public", PRIVATE: "private" } as const;

export interface ScreenEntry {
  /**
   * Serves as route name, React key and start of the title key, so it must be unique in the table.
   */
  name: ScreenName;
  type: (typeof SCREEN_TYPE)[keyof typeof SCREEN_TYPE];
  // Screens take the stack's navigation and route; their params differ per screen.
  component: ComponentType<any>;
  /**
   * An entry without headerShown shows the header. Values set here override the shared header
   * options.
   */
  options?: Pick<NativeStackNavigationOptions, "headerShown" | "gestureEnabled">;
}

/**
 * The order doesn't decide which screen opens first, since each router names its own initial
 * route. AUDIO_SELECT_FILTER also turns off the gesture, so a swipe back doesn't leave it.
 */
export const screens: readonly ScreenEntry[] = [
  { name: SCREENS.ONBOARDING, type: SCREEN_TYPE.PUBLIC, component: Onboarding, options: { headerShown: false } },
  { name: SCREENS.AUTH_LOGIN, type: SCREEN_TYPE.PUBLIC, component: AuthLogin, options: { headerShown: false } },
  { name: SCREENS.LOBBY, type: SCREEN_TYPE.PRIVATE, component: Lobby, options: { headerShown: false } },
  {
    name: SCREENS.AUDIO_SELECT_FILTER,
    type: SCREEN_TYPE.PRIVATE,
    component: AudioSelectFilter,
    options: { headerShown: false, gestureEnabled: false },
  },
  { name: SCREENS.AUDIO_CONFIG_AND_EXPORT, type: SCREEN_TYPE.PRIVATE, component: AudioConfigAndExport, options: { headerShown: false } },
  { name: SCREENS.SETTING_LANGUAGE, type: SCREEN_TYPE.PRIVATE, component: SettingLanguage },
  { name: SCREENS.SETTING_PERSONAL_INFO, type: SCREEN_TYPE.PRIVATE, component: SettingPersonalInfo },
  { name: SCREENS.SETTING_PASSWORD, type: SCREEN_TYPE.PRIVATE, component: SettingPassword },
  { name: SCREENS.COMPANY_NOTIFICATION, type: SCREEN_TYPE.PRIVATE, component: CompanyNotification },
  { name: SCREENS.COMPANY_ABOUT_PRODUCT, type: SCREEN_TYPE.PRIVATE, component: CompanyAboutProduct },
  { name: SCREENS.COMPANY_OTHER, type: SCREEN_TYPE.PRIVATE, component: CompanyOther },
];

/**
 * Both lists are computed once on load and keep the table's order. Of the eleven entries, the
 * first two land here and the other nine in the private list.
 */
export const publicScreens = screens.filter((s) => s.type === SCREEN_TYPE.PUBLIC);
export const privateScreens = screens.filter((s) => s.type === SCREEN_TYPE.PRIVATE);
