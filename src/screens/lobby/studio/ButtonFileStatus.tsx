/*
 * Draws one state of the filter as a checkbox-like button. It holds no state itself: the parent
 * says whether it is active and reacts to the press.
 */
import React from "react";
import { Body3, Box } from "../../../components";
import { useTranslation } from "../../../i18n";
import type { FileStatus } from "./filterConfig";

export interface ButtonFileStatusProps {
  isActive: boolean;
  isLastItem: boolean;
  fileStatus: FileStatus;
  onPress: () => void;
}

export function ButtonFileStatus({ isActive, isLastItem, fileStatus, onPress }: ButtonFileStatusProps) {
  // The status is part of the translation key, so "error" looks up
  // lobby_studio_filter_status_error; a new status needs a text under its own key.
  const { t } = useTranslation();
  return (
    <Box
      flex={1}
      height={48}
      mr={isLastItem ? 0 : 3}
      borderRadius={12}
      borderWidth={1}
      bg={isActive ? "primary.1" : "inactive.6"}
      borderColor={isActive ? "primary.7" : "inactive.6"}
      xalign="center"
      yalign="center"
      onPress={onPress}
      role="checkbox"
      aria-checked={isActive}
      testID={`studio-filter-status-${fileStatus}`}
    >
      <Body3 color={isActive ? "gray.5" : "inactive.2"} numberOfLines={1}>
        {t(`lobby_studio_filter_status_${fileStatus}`)}
      </Body3>
    </Box>
  );
}
