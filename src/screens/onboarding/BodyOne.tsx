/*
 * Draws the introduction picture centred at the bottom, 80 narrower than the window and never
 * below zero: 390 gives 310.
 */
import React from "react";
import { Box, Images } from "../../components";
import { deviceUtil } from "../../core/utils/device";

export function BodyOne() {
  return (
    <Box flex={1} xalign="center" yalign="flex-end" testID="onboarding-body-one">
      <Images.IntroMain width={Math.max(0, deviceUtil.windowWidth - 80)} />
    </Box>
  );
}
