/*
 * Turns the store's remaining quota seconds into a line of whole hours and offers two buttons.
 * Both presses go through one wrapper, so either choice asks the sheet to close before its pick
 * callback runs.
 */
import React from "react";
import { Box, Body4, Button, RichText } from "../../components";
import { useUserStore } from "../../core/user";
import { useTranslation } from "../../i18n";
import { calculateQuotaStatus } from "./calculateQuotaStatus";

export interface AddFileSheetBodyProps {
  /** Handed in by the sheet. */
  triggerClose?: () => void;
  onPickAudio: () => void;
  onPickVideo: () => void;
}

/** The import sheet's content: one button per kind of file and the processing hours left. */
export function AddFileSheetBody({ triggerClose, onPickAudio, onPickVideo }: AddFileSheetBodyProps) {
  const { t } = useTranslation();
  const [{ requestQuota }] = useUserStore();
  const hours = calculateQuotaStatus(requestQuota.availableQuotaSeconds);
  // Closing comes first, so the sheet has been told to go before a picker starts. When no
  // triggerClose was handed in, the optional call is skipped and the pick still runs.
  const then = (pick: () => void) => () => {
    triggerClose?.();
    pick();
  };
  return (
    <Box px={4} testID="add-file-sheet">
      <Button title={t("lobby_popup_add_file_button_audio")} onPress={then(onPickAudio)} testID="add-file-audio" />
      <Button mt={3} title={t("lobby_popup_add_file_button_video")} onPress={then(onPickVideo)} testID="add-file-video" />
      <Box height={48} xalign="center" yalign="center" testID="add-file-hours">
        <RichText Text={Body4} color="primaryBlack.3" textAlign="center" i18nKey="lobby_popup_add_file_available_hours" values={{ hours }} />
      </Box>
    </Box>
  );
}
