import React from "react";
import { Body4, Box, Heading3 } from "../components";
import { ThemeProvider } from "../components/theme/ThemeProvider";
import { useTranslation } from "../i18n";

/** The whole page of a tab that opened while another tab of the app works on the list. */
export function OtherTabNotice() {
  const { t } = useTranslation();
  return (
    <ThemeProvider>
      <Box flex={1} xalign="center" yalign="center" px={6} bg="screen.0" testID="other-tab-notice">
        <Heading3 align="center" color="gray.5">
          {t("open_in_other_tab_title")}
        </Heading3>
        <Body4 mt={3} align="center" color="gray.3">
          {t("open_in_other_tab_description")}
        </Body4>
      </Box>
    </ThemeProvider>
  );
}
