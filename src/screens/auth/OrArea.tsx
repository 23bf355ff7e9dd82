import React from "react";
import { useTranslation } from "../../i18n";
import { Box, Body4 } from "../../components";

/** The divider between the Google and Apple buttons and the form. */
export function OrArea() {
  const { t } = useTranslation();
  return (
    <Box row yalign="center" my={20}>
      <Box flex={1} height={1} bg="primaryBlack.3" />
      <Body4 mx={7} color="gray.3">
        {t("auth_or")}
      </Body4>
      <Box flex={1} height={1} bg="primaryBlack.3" />
    </Box>
  );
}
