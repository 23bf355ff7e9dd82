import React, { useState } from "react";
import { Box, ScreenBox } from "../../components";
import { PageForgetPassword } from "../../components/auth/PageForgetPassword";
import { useTranslation } from "../../i18n";
import { PageResetPassword } from "./SettingPasswordPageReset";

/** The pages of the password screen, apart from the sign-in screen's own. */
export const PAGE_NAME = { RESET_PASSWORD: 0, FORGET_PASSWORD: 1 } as const;
type PageName = (typeof PAGE_NAME)[keyof typeof PAGE_NAME];

/** Change the password, or ask for a reset link when the current one is forgotten. */
export function SettingPassword() {
  const { t } = useTranslation();
  const [page, setPage] = useState<PageName>(PAGE_NAME.RESET_PASSWORD);
  return (
    <ScreenBox>
      <Box flex={1} testID="screen-setting_password">
        <React.Fragment key={page}>
          {page === PAGE_NAME.RESET_PASSWORD ? (
            <PageResetPassword onPressForget={() => setPage(PAGE_NAME.FORGET_PASSWORD)} />
          ) : (
            <PageForgetPassword routeLinkTitle={t("setting_password_page_forget_back")} onRouteLinkPress={() => setPage(PAGE_NAME.RESET_PASSWORD)} />
          )}
        </React.Fragment>
      </Box>
    </ScreenBox>
  );
}
