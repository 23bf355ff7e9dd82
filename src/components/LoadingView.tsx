/*
 * Centres a large spinner on the screen background colour, filling whatever space its parent gives
 * through flex: 1.
 */
import React from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { appTheme } from "./theme/appTheme";

export function LoadingView() {
  return (
    <View style={styles.root} testID="loading-view">
      <ActivityIndicator color={appTheme.colors.gray[0]} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: appTheme.colors.screen[0] },
});
