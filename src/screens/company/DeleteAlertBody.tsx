/*
 * Lays out the deletion alert with a Cancel button and a Confirm button that is locked while
 * useDeleteCountdown runs. Both buttons close the alert through the same onConfirm; what sets
 * Confirm apart is that it calls onDelete as well.
 */
import React from "react";
import { Body1, Body4, Box, Button, BUTTON_TYPES } from "../../components";
import { appTheme, opacityPercentToHex } from "../../components/theme/appTheme";
import { useTranslation } from "../../i18n";
import { COUNTDOWN_STATUS, useDeleteCountdown } from "./useDeleteCountdown";

export interface DeleteAlertBodyProps {
  /** Handed in by the alert: closes it. */
  onConfirm?: () => void;
  /** Runs after the alert has closed on Confirm. */
  onDelete: () => void;
}

/**
 * While Confirm is locked an opacity suffix is appended to this string, so the theme value must be
 * in a form that accepts one.
 */
const ERROR_COLOR = appTheme.colors.error[2];

/** The deletion alert; Confirm takes presses only after the countdown. */
export function DeleteAlertBody({ onConfirm, onDelete }: DeleteAlertBodyProps) {
  const { t } = useTranslation();
  const { count, status } = useDeleteCountdown();
  // IDLE counts as not ready too, so the button is locked from the first draw, before the
  // countdown's effect has run.
  const ready = status === COUNTDOWN_STATUS.COMPLETED;
  const confirmTitle = t("company_other_popup_confirm_delete_description_button_confirm");
  return (
    <Box px={6} pt={6} pb={3} testID="delete-alert">
      <Body1 align="center">{t("company_other_popup_confirm_delete_title")}</Body1>
      <Body4 align="center" color="gray.3" mt={2} mb={5}>
        {t("company_other_popup_confirm_delete_description")}
      </Body4>
      <Button type={BUTTON_TYPES.TEXT} bold fontColor="gray.3" title={t("common_cancel")} onPress={() => onConfirm?.()} testID="delete-cancel" />
      <Box height={1} bg="divider.4" my={1} />
      <Button
        type={BUTTON_TYPES.TEXT}
        bold
        disabled={!ready}
        fontColor={ready ? ERROR_COLOR : ERROR_COLOR + opacityPercentToHex(40)}
        title={ready ? confirmTitle : `${confirmTitle} (${count})`}
        onPress={() => {
          // Closing comes first, so the alert has been told to go before the deletion covers the
          // screen.
          onConfirm?.();
          onDelete();
        }}
        testID="delete-confirm"
      />
    </Box>
  );
}
