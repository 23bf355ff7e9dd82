/*
 * Shown once a registration has gone through: a picture, a title and a description centred in the
 * free height, and one button below them that asks goPage for the login page.
 */
import React from "react";
import { Body3, Box, Button, Heading2, Images } from "../../components";
import { deviceUtil } from "../../core/utils/device";
import { useTranslation } from "../../i18n";
import { PAGE_NAME, type PageName } from "./pageName";

export function PageRegisterSuccess({ goPage }: { goPage: (page: PageName) => void }) {
  const { t } = useTranslation();
  // The picture follows the window up to a width of 600, less 48: a window of 390 gives 342, one
  // of 800 gives 552.
  const side = Math.min(deviceUtil.windowWidth, 600) - 48;
  return (
    <Box flex={1} px={6} pb={6} testID="screen-auth_login-register-success">
      <Box flex={1} xalign="center" yalign="center">
        <Images.IntroRegisterSuccess width={side} />
        <Heading2 mt={4} color="gray.5" align="center">
          {t("auth_register_success_title")}
        </Heading2>
        <Body3 mt={2} color="gray.3" align="center">
          {t("auth_register_success_description")}
        </Body3>
      </Box>
      <Button title={t("auth_register_success_button")} onPress={() => goPage(PAGE_NAME.LOGIN)} testID="register-success-go-login" />
    </Box>
  );
}
