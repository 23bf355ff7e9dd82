/*
 * Lays out the lobby's bottom bar: one item per entry of TAB_ORDER, in that order, followed by a
 * separate add button. Switching tabs is left to TabItem, which works on the router store, while
 * the add button only opens the sheet from useAddFileSheet and is no tab itself.
 */
import React from "react";
import { Box, Images } from "../../components";
import { useAddFileSheet } from "../../media/import/useAddFileSheet";
import { TabItem } from "./TabItem";
import { TAB_ORDER } from "./tabs";

export function BottomTabBar() {
  const { showAddFileSheet } = useAddFileSheet();
  return (
    <Box row height={92} mx={2} borderRadius={32} bg="primaryBlack.0" yalign="center" testID="lobby-tab-bar">
      <Box flex={16} />
      <Box row width={204} yalign="center" justifyContent="space-between">
        {TAB_ORDER.map((tab) => (
          <TabItem key={tab} type={tab} />
        ))}
      </Box>
      <Box flex={48} />
      <Box
        width={76}
        height={50}
        borderRadius={16}
        bg="primary.1"
        xalign="center"
        yalign="center"
        onPress={() => void showAddFileSheet()}
        aria-label="add"
        testID="lobby-add"
      >
        <Images.IconAdd width={28} />
      </Box>
      <Box flex={16} />
    </Box>
  );
}
