/*
 * Stacks the profile card and the settings in one scroll view, with 24-high gaps around them;
 * PageBox keeps both mounted while another tab shows, so their state survives.
 */
import React from "react";
import { Box, ScrollView } from "../../../components";
import { PageBox } from "../PageBox";
import { UserProfileCard } from "./UserProfileCard";
import { UserSettings } from "./UserSettings";

export function TabAccount({ visible }: { visible: boolean }) {
  return (
    <PageBox visible={visible}>
      <ScrollView testID="tab-page-account" contentContainerStyle={{ paddingHorizontal: 16 }}>
        <Box height={24} />
        <UserProfileCard />
        <Box height={24} />
        <UserSettings />
        <Box height={24} />
      </ScrollView>
    </PageBox>
  );
}
