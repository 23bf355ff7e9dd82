import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "../i18n";
import { appTheme } from "../components/theme/appTheme";

/** Holds a screen's place in the stacks until the screen itself is built. */
export function StandInScreen({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Text style={styles.text}>{t(name + "_title")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: appTheme.colors.screen[0] },
  text: { color: appTheme.colors.gray[3], fontSize: 15 },
});
