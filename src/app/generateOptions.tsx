/*
 * Builds the header options for a screen from its table entry, the translator and the theme. The
 * result is a function because the navigator passes in the navigation object, which the back
 * control needs.
 */
import React from "react";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { Box, Images } from "../components";
import { appTheme } from "../components/theme/appTheme";
import type { ScreenEntry } from "./screens";

type Translate = (key: string) => string;

function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <Box width={44} height={32} yalign="center" pl={2} onPress={onPress} accessibilityRole="button" accessibilityLabel="back" testID="header-back">
      <Images.IconBack width={32} />
    </Box>
  );
}

/** The header every screen shares; the entry's own options win. */
export function generateOptions(entry: ScreenEntry, t: Translate): (props: { navigation: { goBack(): void } }) => NativeStackNavigationOptions {
  // An entry named "foo" takes its title from the key "foo_title". The native back button is
  // turned off because headerLeft draws its own.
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
