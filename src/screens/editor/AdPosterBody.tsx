/*
 * Shows an event poster that can be followed, skipped or hidden for good. A press on the poster
 * opens the event's link, while the lower button, the checkbox and the close button have handlers
 * of their own. The size follows the window: at a width of 375 the poster is about 335 wide and
 * 480 high.
 */
import React, { useState } from "react";
import { Body2, Body3, Box, Checkbox, StretchImage } from "../../components";
import { CloseButton } from "../../components/overlay/parts/CloseButton";
import { storage } from "../../core/storage";
import { deviceUtil } from "../../core/utils/device";
import { openURL } from "../../core/utils/links";
import { useTranslation } from "../../i18n";
import { eventConfig, getFileSource } from "./adPosterEvent";

export interface AdPosterBodyProps {
  /** Closes the poster; the alert hands it in. */
  onConfirm?: () => void;
}

/** The event poster: the picture opens the event's page; "Confirm" with the box ticked hides it for good. */
export function AdPosterBody({ onConfirm }: AdPosterBodyProps) {
  const { t, i18n } = useTranslation();
  const [isChecked, setIsChecked] = useState(false);
  // Shared by all three ways out; without an onConfirm it does nothing.
  const close = () => onConfirm?.();
  return (
    <Box
      width={deviceUtil.windowWidth * 0.89333}
      style={{ aspectRatio: 0.6979 }}
      borderRadius={8}
      overflow="hidden"
      activeOpacity={0.8}
      onPress={() => {
        // Not awaited, so the poster closes without waiting for the link to open. This path does
        // not store the checkbox, even when it is ticked.
        void openURL(eventConfig.link);
        close();
      }}
      testID="ad-poster"
    >
      <Box absoluteFilled>
        <StretchImage file={getFileSource(i18n.language)} testID="ad-poster-picture" />
      </Box>
      <Box position="absolute" left={32} right={32} bottom={12}>
        <Box height={56} borderRadius={28} bg="primary.1" xalign="center" yalign="center">
          <Body2 weight={2}>{t("common_view_details")}</Body2>
        </Box>
        <Box
          height={48}
          mb={1}
          xalign="center"
          yalign="center"
          onPress={() => {
            // Only a ticked box writes, and it writes true; skipping leaves the stored value as it
            // was. The write is not awaited, so closing does not wait for storage.
            if (isChecked) void storage.setData(eventConfig.storageKey, true);
            close();
          }}
          testID="ad-poster-button"
        >
          <Body3 color="gray.5">{isChecked ? t("common_confirm") : t("common_skip")}</Body3>
        </Box>
        <Box alignSelf="center" testID="ad-poster-hide">
          <Checkbox type="light" isChecked={isChecked} content={t("common_do_not_display")} onPress={() => setIsChecked((v) => !v)} />
        </Box>
      </Box>
      <CloseButton color="gray.5" onPress={close} />
    </Box>
  );
}
