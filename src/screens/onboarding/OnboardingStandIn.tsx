/*
 * Draws a centred title and one translated line with plain React Native views, borrowing the app
 * theme's colours. Its testID is the same as that of Onboarding, so a lookup by that id finds
 * either screen.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "../../i18n";
import { appTheme } from "../../components/theme/appTheme";

/** The first signed-out screen until the onboarding itself is built. */
export function OnboardingStandIn() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="screen-onboarding">
      <Text style={styles.title} accessibilityRole="header">
        Noise Mutewell
      </Text>
      <Text style={styles.text}>{t("onboarding_1_title")}</Text>
    </View>
  );
}

/**
 * The colours are read from appTheme once, when the module loads, not at each draw.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: appTheme.colors.screen[0], padding: 24 },
  title: { color: appTheme.colors.gray[0], fontSize: 28, fontWeight: "700" },
  text: { color: appTheme.colors.gray[3], fontSize: 15, marginTop: 12, textAlign: "center" },
});
