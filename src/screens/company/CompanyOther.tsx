/*
 * Offers account deletion behind a confirmation alert and covers the screen while the request
 * runs. The button opens an alert with DeleteAlertBody, whose onDelete starts the store's
 * deleteAccount action. A failure comes back through onError, which uncovers the screen and hands
 * the error to useErrorHandling.
 */
import React, { useState } from "react";
import { Box, Button, LoadingViewAbsoluteFilled, ScreenBox, StretchImage } from "../../components";
import { images } from "../../assets/images";
import { useErrorHandling, usePopup } from "../../components/overlay";
import type { AppError } from "../../core/errors";
import { deleteAccount, useUserStore } from "../../core/user";
import { useTranslation } from "../../i18n";
import { DeleteAlertBody } from "./DeleteAlertBody";

/** Account deletion: the account goes, and the user is signed out, only once the service agrees. */
export function CompanyOther() {
  const { t } = useTranslation();
  const [, dispatch] = useUserStore();
  const { showAlert } = usePopup();
  const [isDeleting, setIsDeleting] = useState(false);
  const [error, setError] = useState<AppError | null>(null);
  useErrorHandling(error);

  const startDeletion = () => {
    // Drops the error of an earlier try, so a retry does not run with the old one still set.
    setError(null);
    setIsDeleting(true);
    dispatch(
      deleteAccount({
        onError: (e) => {
          // The one place that lowers the flag: after an accepted deletion the loading view stays
          // for as long as this screen is mounted.
          setIsDeleting(false);
          setError(e);
        },
      }),
    );
  };

  return (
    <Box flex={1} testID="screen-company_other">
      <ScreenBox>
        <Box width="100%" style={{ aspectRatio: 1.2 }}>
          <StretchImage file={images.CompanyOtherMain} />
        </Box>
        <Box px={4} mt={6}>
          <Button
            title={t("company_other_button_delete_account")}
            onPress={() => showAlert({ children: <DeleteAlertBody onDelete={startDeletion} /> })}
            testID="delete-account"
          />
        </Box>
      </ScreenBox>
      {isDeleting ? <LoadingViewAbsoluteFilled /> : null}
    </Box>
  );
}
