/*
 * Builds the account tab's settings as two groups of plain items, ready to be drawn. Rows that
 * lead somewhere carry a press handler for a screen or a web page, while the two switches hold
 * their value in component state and write it to storage on each flip. Which rows exist depends on
 * the build type and the sign-in provider, both looked at on every render. Logout passes through a
 * confirm popup before the user store changes.
 */
import { useState } from "react";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { SCREENS, type ScreenName } from "../../../core/router/screenNames";
import { usePopup } from "../../../components/overlay";
import { EVENT_NAMES, logEvent } from "../../../core/analytics";
import { COMPANY_INFO, isProduction } from "../../../core/config";
import { ENTITY, storage } from "../../../core/storage";
import { AUTH_PROVIDER, logout, useUserStore } from "../../../core/user";
import { openURL } from "../../../core/utils/links";
import { useTranslation } from "../../../i18n";
import { getWatermarkEnabled } from "../../../media/export/watermarkEnabled";
import { BUTTON_TYPE, type SettingItem } from "./settingTypes";

/** The stored feature-demo choice; on until the switch was first flipped. */
export function getFeatureDemoEnabled(): boolean {
  const stored = storage.getData(ENTITY.FEATURE_DEMO_ENABLE);
  // Anything but a boolean counts as never chosen: a stored text gives true, while a stored false
  // stays false.
  return typeof stored === "boolean" ? stored : true;
}

/**
 * A switch value held by the list. A flip shows the new value at once; a write
 * that fails puts the stored value back, so the switch never shows a choice that
 * was not kept.
 */
function useStoredSwitch(readStored: () => boolean, write: (value: boolean) => Promise<boolean>) {
  // The function itself is passed, not its result, so React uses it for the initial state and
  // later draws do not read storage again.
  const [value, setValue] = useState(readStored);
  const onValueChange = (next: boolean) => {
    setValue(next);
    void write(next).then((ok) => {
      // Storage is read again instead of the earlier value being remembered, so after several
      // quick flips the switch shows what is stored at that moment.
      if (!ok) setValue(readStored());
    });
  };
  return [value, onValueChange] as const;
}

const writeFeatureDemo = (value: boolean): Promise<boolean> => {
  // Started in this order; none is waited for before the next.
  const first = storage.setData(ENTITY.FEATURE_DEMO_ENABLE, value);
  // Both skip entries hold the opposite of the choice: turning the demo on stores false here,
  // turning it off stores true.
  void storage.setData(ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG, !value);
  void storage.setData(ENTITY.SKIP_ONBOARDING, !value);
  // The switch is read back from this first entry, so its write alone decides whether the flip
  // stands.
  return first;
};

/** The settings list as groups of rows, built afresh on every draw. */
export function useSettingItems(): SettingItem[][] {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [{ authProvider }, userDispatch] = useUserStore();
  const { showAlert } = usePopup();
  const [watermark, setWatermark] = useStoredSwitch(getWatermarkEnabled, (v) => storage.setData(ENTITY.ENABLED_WATERMARK, v));
  const [featureDemo, setFeatureDemo] = useStoredSwitch(getFeatureDemoEnabled, writeFeatureDemo);

  // This helper and the next return a handler, so calling them during a draw opens nothing until
  // the row is pressed.
  const open = (screen: ScreenName) => () => navigation.navigate(screen);
  const link = (url: string) => () => void openURL(url);
  const onLogout = () => {
    void logEvent(EVENT_NAMES.TAB_ACCOUNT_PRESS_LOGOUT_SHOW_POPUP);
    showAlert({
      title: t("lobby_account_item_other_body_logout_popup_title"),
      onConfirm: () => {
        void logEvent(EVENT_NAMES.TAB_ACCOUNT_PRESS_LOGOUT_CONFIRM);
        // The user is signed out from here only, once the popup was confirmed.
        userDispatch(logout());
      },
      // Opening the popup changed no state, so Cancel has nothing to undo.
      onCancel: () => undefined,
    });
  };

  // In these items screen only names the row; the opening is done by onPress, so a row that leads
  // to a screen needs both.
  const first: SettingItem[] = [
    {
      id: "language_settings",
      title: t("lobby_account_item_language_settings"),
      buttonType: BUTTON_TYPE.ARROW,
      screen: SCREENS.SETTING_LANGUAGE,
      onPress: open(SCREENS.SETTING_LANGUAGE),
    },
    { id: "watermark", title: t("lobby_account_item_watermark"), buttonType: BUTTON_TYPE.SWITCH, value: watermark, onValueChange: setWatermark },
  ];
  // Only the row is left out in production. Its useStoredSwitch call above still runs, because
  // hooks must be called in the same order on every render.
  if (!isProduction()) {
    first.push({
      id: "featureDemo",
      title: t("lobby_account_item_feature_demo") + " (for dev)",
      buttonType: BUTTON_TYPE.SWITCH,
      value: featureDemo,
      onValueChange: setFeatureDemo,
    });
  }

  const second: SettingItem[] = [
    { id: "privacy_policy", title: t("lobby_account_item_privacy_policy"), buttonType: BUTTON_TYPE.ARROW, onPress: link(COMPANY_INFO.WEBSITE_PRIVACY_POLICY) },
    { id: "terms_of_service", title: t("lobby_account_item_terms_of_service"), buttonType: BUTTON_TYPE.ARROW, onPress: link(COMPANY_INFO.WEBSITE_TERMS_OF_USE) },
    {
      id: "about_noise_mutewell",
      title: t("lobby_account_item_about_noise_mutewell"),
      buttonType: BUTTON_TYPE.ARROW,
      screen: SCREENS.COMPANY_ABOUT_PRODUCT,
      onPress: open(SCREENS.COMPANY_ABOUT_PRODUCT),
    },
    { id: "faq", title: t("lobby_account_item_faq"), buttonType: BUTTON_TYPE.ARROW, onPress: link(COMPANY_INFO.WEBSITE_FAQ) },
    { id: "contact_us", title: t("lobby_account_item_contact_us"), buttonType: BUTTON_TYPE.ARROW, onPress: link(COMPANY_INFO.WEBSITE_CONTACT_US) },
  ];
  // Pushed at this point so that the row lands between contact_us and other.
  if (authProvider === AUTH_PROVIDER.EMAIL) {
    second.push({
      id: "change_password",
      title: t("lobby_account_item_change_password"),
      buttonType: BUTTON_TYPE.ARROW,
      screen: SCREENS.SETTING_PASSWORD,
      onPress: open(SCREENS.SETTING_PASSWORD),
    });
  }
  // Appended last, so these two close the list with or without the password row.
  second.push(
    { id: "other", title: t("lobby_account_item_other"), buttonType: BUTTON_TYPE.ARROW, screen: SCREENS.COMPANY_OTHER, onPress: open(SCREENS.COMPANY_OTHER) },
    { id: "logout", title: t("lobby_account_item_logout"), buttonType: BUTTON_TYPE.NONE, onPress: onLogout },
  );
  return [first, second];
}
