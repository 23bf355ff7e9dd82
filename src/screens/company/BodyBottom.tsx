/*
 * Draws the lower block of the about page: a wide logo at a fixed ratio of width to height, a
 * button that opens the website, and a list of service addresses. The list is left out altogether
 * in production.
 */
import React from "react";
import { Body5, Box, Button, BUTTON_TYPES, StretchImage } from "../../components";
import { images } from "../../assets/images";
import { COMPANY_INFO, config, isProduction } from "../../core/config";
import { openURL } from "../../core/utils/links";
import { useTranslation } from "../../i18n";

/** The maker's mark, the website button and, outside production, the developer lines. */
export function BodyBottom() {
  const { t } = useTranslation();
  return (
    <Box px={4}>
      <Box width="100%" style={{ aspectRatio: 9.18 }}>
        <StretchImage file={images.LogoPowerByOv} />
      </Box>
      <Button
        mt={5}
        type={BUTTON_TYPES.OUTLINE}
        title={t("company_about_product_button_website")}
        onPress={() => void openURL(COMPANY_INFO.WEBSITE_ABOUT_NOISE_MUTEWELL)}
        testID="about-website"
      />
      {isProduction() ? null : <DeveloperLines />}
    </Box>
  );
}

/**
 * Shows which service addresses this build talks to, read from the config at each render.
 */
function DeveloperLines() {
  const lines = [
    "****** Not visible in the prod env ******",
    "baseUrlApiAccounts: " + config.baseUrlApiAccounts,
    "baseUrlApiVantor: " + config.baseUrlApiVantor,
    "baseUrlApiMutewell: " + config.baseUrlApiMutewell,
  ];
  // The texts serve as React keys. Their labels keep them distinct even when two addresses are
  // equal.
  return (
    <Box mt={4} testID="about-developer-lines">
      {lines.map((line) => (
        <Body5 key={line} color="error.2">
          {line}
        </Body5>
      ))}
    </Box>
  );
}
