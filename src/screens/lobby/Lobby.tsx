import React from "react";
import { Pressable, Text, View } from "react-native";
import { LoadingViewAbsoluteFilled } from "../../components";
import { logout, useUserStore } from "../../core/user";
import { useAddFileSheet } from "../../media/import/useAddFileSheet";
import { useVideoStore } from "../../media/store/VideoProvider";
import { translate, useTranslation } from "../../i18n";
import { standInStyles as s } from "../standInStyles";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

// The screens the account tab will list; here as plain entries until the lobby is built.
const ROWS = ["setting_language", "setting_personal_info", "setting_password", "company_notification", "company_about_product", "company_other"];

/** The lobby until it is built: who is signed in, what the account holds, and the way out. */
export function Lobby({ navigation }: NativeStackScreenProps<Record<string, object | undefined>>) {
  const { t } = useTranslation();
  const [user, dispatch] = useUserStore();
  const hours = (user.requestQuota.availableQuotaSeconds / 3600).toFixed(2);
  const [{ videos, isImporting }] = useVideoStore();
  const { showAddFileSheet } = useAddFileSheet();
  return (
    <View style={s.root} testID="screen-lobby">
      <Text style={s.title}>{t("lobby_home_title")}</Text>
      <Text style={s.text} testID="lobby-account">
        {user.nickname || user.account}
      </Text>
      <Text style={s.text} testID="lobby-email">
        {user.email}
      </Text>
      <Text style={s.text} testID="lobby-quota">
        {translate("lobby_popup_add_file_available_hours", { hours }).replace(/<\/?PRIMARY>/g, "")}
      </Text>
      <Text style={s.text} testID="lobby-filters">
        {user.soundFilters.map((f) => t("sound_filter_alias_" + f.alias.replace(/\./g, "_"))).join(" · ")}
      </Text>
      <Pressable style={s.button} accessibilityRole="button" onPress={() => void showAddFileSheet()} testID="lobby-add">
        <Text style={s.buttonText}>{t("lobby_popup_add_file_title")}</Text>
      </Pressable>
      <View testID="lobby-media-list">
        {videos.map((v) => (
          <View key={v.id} testID="lobby-media-item">
            <Text style={s.text} testID="lobby-media-title">
              {v.title}
            </Text>
            <Text style={s.text} testID="lobby-media-state">
              {v.workingStatus}
            </Text>
          </View>
        ))}
      </View>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {(["home", "studio", "account"] as const).map((tab) => (
          <Pressable key={tab} accessibilityRole="button" testID={`tab-${tab}`}>
            <Text style={s.link}>{t(`lobby_${tab}_title`)}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate("company_notification")} testID="lobby-bell">
          <Text style={s.link}>{user.hasUnreadNews ? "•" : ""}{t("company_notification_title")}</Text>
        </Pressable>
        {ROWS.map((name) => (
          <Pressable key={name} accessibilityRole="button" onPress={() => navigation.navigate(name)} testID={`account-row-${name}`}>
            <Text style={s.link}>{t(`${name}_title`)}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable style={s.button} accessibilityRole="button" onPress={() => dispatch(logout())} testID="account-row-logout">
        <Text style={s.buttonText}>{t("lobby_account_item_logout")}</Text>
      </Pressable>
      {isImporting ? <LoadingViewAbsoluteFilled content={t("lobby_loading_content_import")} /> : null}
    </View>
  );
}
