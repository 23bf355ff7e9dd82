/*
 * Draws the upper block of the about page, centred: the logo clipped to a rounded square of 80 by
 * 80, then the name, version and description.
 */
import React from "react";
import { Body4, Box, Heading2, Images } from "../../components";
import { config } from "../../core/config";
import { useTranslation } from "../../i18n";

/** Logo, name, version and description of the product. */
export function BodyTop() {
  const { t } = useTranslation();
  // The version number goes into the translation as a parameter, so each language can place it in
  // its own sentence.
  return (
    <Box xalign="center" px={6}>
      <Box width={80} height={80} borderRadius={10} overflow="hidden">
        <Images.LogoMutewellOnly width={80} height={80} />
      </Box>
      <Heading2 mt={4} align="center">
        {t("company_about_product_info_product")}
      </Heading2>
      <Body4 color="gray.3" testID="about-version">
        {t("company_about_product_info_version", { version: config.appVersion })}
      </Body4>
      <Body4 mt={4} align="center" color="primaryBlack.2">
        {t("company_about_product_description")}
      </Body4>
    </Box>
  );
}
