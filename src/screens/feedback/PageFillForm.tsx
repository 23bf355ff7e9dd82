/*
 * Collects a free-text message and sends it through apiFeedback. The text lives only in this
 * component, and after sending, the parent is told through onSend and swaps the page, so nothing
 * here shows progress or failure.
 */
import React, { useState } from "react";
import { Body2, Body4, Box, Button, Images, TextInput } from "../../components";
import { CloseButton } from "../../components/overlay/parts";
import { appTheme } from "../../components/theme/appTheme";
import { logger } from "../../core/logger";
import { apiFeedback } from "../../core/services/accounts";
import { useTranslation } from "../../i18n";

export interface PageFillFormProps {
  /**
   * Leaves without sending, and the typed text is lost. The prompt still counts as answered, since
   * that was marked before this page opened.
   */
  triggerClose: () => void;
  onSend: () => void;
}

/** The feedback form after "Bad"; the text goes as typed, blanks included. */
export function PageFillForm({ triggerClose, onSend }: PageFillFormProps) {
  const { t } = useTranslation();
  // Send is disabled only while this is exactly "", so three blanks are enough to enable it.
  const [message, setMessage] = useState("");
  const send = () => {
    // Thanks come at once; the answer is only logged.
    apiFeedback({ message })
      .then(() => logger.info("apiFeedback done"))
      .catch((e) => logger.error("apiFeedback error", e));
    // Runs in the same press, before the request settles, so a failed request reaches the log and
    // not the user.
    onSend();
  };
  return (
    <Box px={6} pt={8} pb={5} testID="feedback-page-form">
      <Box row height={123} yalign="center">
        <Box flex={1} pr={2}>
          <Body2 bold>{t("popup_feedback_click_bad_title")}</Body2>
          <Body4 color="primaryBlack.2">{t("popup_feedback_click_bad_description")}</Body4>
        </Box>
        <Box width={90} height={123} yalign="center" xalign="center">
          <Images.MutewellSorry width={86} height={86} />
          <Images.ImageSorry width={90} height={53} style={{ marginTop: -16 }} />
        </Box>
      </Box>
      <TextInput
        multiline
        value={message}
        onChangeText={setMessage}
        placeholder={t("popup_feedback_click_bad_placeholder")}
        boxStyle={{ height: 220, alignItems: "flex-start", paddingVertical: 12, backgroundColor: appTheme.colors.primaryBlack[3] }}
        testID="feedback-message"
      />
      <Button mt={5} title={t("common_send")} disabled={message === ""} onPress={send} testID="feedback-form-send" />
      <CloseButton onPress={triggerClose} />
    </Box>
  );
}
