import React from "react";
import { Pressable, Text, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { ENTITY, storage } from "../../core/storage";
import { useTranslation } from "../../i18n";
import { standInStyles as s } from "../standInStyles";

/** The first signed-out screen until the onboarding itself is built: its last step only. */
export function Onboarding({ navigation }: NativeStackScreenProps<Record<string, object | undefined>>) {
  const { t } = useTranslation();
  const start = () => {
    navigation.navigate("auth_login", { initPage: 0 });
    void storage.setData(ENTITY.SKIP_ONBOARDING, true);
  };
  return (
    <View style={s.root} testID="screen-onboarding">
      <Text style={s.title} accessibilityRole="header">
        Noise Mutewell
      </Text>
      <Text style={s.text}>{t("onboarding_1_title")}</Text>
      <Pressable style={s.button} accessibilityRole="button" onPress={start} testID="onboarding-start">
        <Text style={s.buttonText}>{t("onboarding_2_button_start")}</Text>
      </Pressable>
    </View>
  );
}
