/*
 * Shows the faces as a single choice and runs the chosen one's action on Send. The choice itself
 * is kept by the parent: a tap calls setOption, and the new option comes back as a prop that
 * switches icon and text colour.
 */
import React from "react";
import { Body1, Body4, Box, Button } from "../../components";
import { CloseButton } from "../../components/overlay/parts";
import { useTranslation } from "../../i18n";
import { FeedbackKey, type FeedbackOption } from "./feedbackTypes";

const FACE_WIDTH = 56;

export interface PageSelectRatingProps {
  feedbackOptions: FeedbackOption[];
  /**
   * FeedbackKey.None means that no face is chosen yet.
   */
  option: FeedbackKey;
  setOption: (key: FeedbackKey) => void;
  triggerClose: () => void;
}

/** The question page: three faces and Send. */
export function PageSelectRating({ feedbackOptions, option, setOption, triggerClose }: PageSelectRatingProps) {
  const { t } = useTranslation();
  // No option carries the key None, so this is undefined at first and Send stays disabled.
  const chosen = feedbackOptions.find((o) => o.key === option);
  return (
    <Box px={6} pt={7} pb={5} testID="feedback-page-select">
      <Body1 align="center">{t("popup_feedback_title")}</Body1>
      <Body4 align="center" color="primaryBlack.2" mt={1}>
        {t("popup_feedback_description")}
      </Body4>
      <Box row justifyContent="space-around" my={6}>
        {feedbackOptions.map((o) => {
          // The chosen face is also disabled, so a choice can be moved to another face but not
          // taken back.
          const selected = o.key === option;
          const Icon = selected ? o.ActiveIcon : o.InactiveIcon;
          return (
            <Box
              key={o.key}
              xalign="center"
              onPress={() => setOption(o.key)}
              disabled={selected}
              activeOpacity={0.6}
              aria-selected={selected}
              testID={`feedback-option-${o.key}`}
            >
              <Icon width={FACE_WIDTH} />
              <Body4 align="center" mt={1} color={selected ? "gray.5" : "gray.2"}>
                {o.title}
              </Body4>
            </Box>
          );
        })}
      </Box>
      <Button title={t("common_send")} disabled={!chosen} onPress={() => chosen?.action()} testID="feedback-send" />
      <CloseButton onPress={triggerClose} />
    </Box>
  );
}
