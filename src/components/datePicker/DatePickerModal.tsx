import React from "react";
import { useTranslation } from "../../i18n";
import { datePicker, type DatePickerLook, type DatePickerProps } from "../../platform/datePicker";
import { FONT_FAMILY } from "../../platform/fonts";
import { appTheme } from "../theme/appTheme";

// The light theme that the date buttons of the app ask for.
const LOOK: DatePickerLook = {
  mask: appTheme.colors.mask[0],
  background: appTheme.colors.gray[5],
  text: appTheme.colors.primaryBlack[0],
  accent: appTheme.colors.primary[1],
  fontFamily: FONT_FAMILY.NOTO_SANS_TC_MEDIUM,
};

export type DatePickerModalProps = Omit<DatePickerProps, "look" | "title" | "confirmText" | "cancelText"> &
  Partial<Pick<DatePickerProps, "title" | "confirmText" | "cancelText">>;

/** The platform's modal day picker in the kit's look; the texts default to the catalogue's. */
export function DatePickerModal({ title, confirmText, cancelText, ...rest }: DatePickerModalProps) {
  const { t } = useTranslation();
  const { Modal } = datePicker();
  return (
    <Modal
      {...rest}
      look={LOOK}
      title={title ?? t("common_select_date")}
      confirmText={confirmText ?? t("common_confirm")}
      cancelText={cancelText ?? t("common_cancel")}
    />
  );
}
