import React from "react";
import { Pressable, Text } from "react-native";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { appTheme } from "../components/theme/appTheme";
import type { ScreenEntry } from "./screens";

type Translate = (key: string) => string;

function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={onPress}
      style={{ width: 44, height: 32, justifyContent: "center", paddingLeft: appTheme.space[2] }}
      testID="header-back"
    >
      <Text style={{ color: appTheme.colors.gray[0], fontSize: 28, lineHeight: 32 }}>‹</Text>
    </Pressable>
  );
}

/** The header every screen shares; the entry's own options win. */
export function generateOptions(entry: ScreenEntry, t: Translate): (props: { navigation: { goBack(): void } }) => NativeStackNavigationOptions {
  return ({ navigation }) => ({
    title: t(entry.name + "_title"),
    headerStyle: { backgroundColor: appTheme.colors.screen[0] },
    headerShadowVisible: false,
    headerLeft: () => <BackControl onPress={() => navigation.goBack()} />,
    headerBackVisible: false,
    headerTitleAlign: "center",
    headerTitleStyle: { fontSize: 17, fontWeight: "400", color: appTheme.colors.gray[5] },
    ...entry.options,
  });
}
