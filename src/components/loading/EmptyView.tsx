import React from "react";
import { useTranslation } from "../../i18n";
import { Box } from "../box/Box";
import { Body2 } from "../text/presets";

/** A "No Data" placeholder that fills its parent. */
export function EmptyView() {
  const { t } = useTranslation();
  return (
    <Box flex={1} xalign="center" yalign="center">
      <Body2 color="primaryBlack.0">{t("common_empty")}</Body2>
    </Box>
  );
}
