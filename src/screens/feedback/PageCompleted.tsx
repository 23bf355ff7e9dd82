/*
 * Draws a centred text, a thin rule and a pressable confirm row. It keeps no state and saves
 * nothing, because the answer was already marked when Send was pressed on the rating page.
 */
import React from "react";
import { Body3, Box } from "../../components";
import { useTranslation } from "../../i18n";

/** The thank-you page; Confirm closes the prompt. */
export function PageCompleted({ triggerClose }: { triggerClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Box testID="feedback-page-completed">
      <Box px={6} py={7}>
        <Body3 align="center">{t("popup_feedback_thanks")}</Body3>
      </Box>
      <Box height={1} bg="divider.4" />
      <Box height={53} xalign="center" yalign="center" onPress={triggerClose} testID="feedback-confirm">
        <Body3 bold color="primary.0">
          {t("common_confirm")}
        </Body3>
      </Box>
    </Box>
  );
}
