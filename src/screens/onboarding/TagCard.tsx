/*
 * Draws a fixed 120 by 72 card with its title centred; the background is placed first so that the
 * text lies over it.
 */
import React from "react";
import { Body3, Box, StretchImage } from "../../components";
import { images } from "../../assets/images";

export function TagCard({ title = "" }: { title?: string }) {
  return (
    <Box width={120} height={72} xalign="center" yalign="center" testID="onboarding-tag">
      <Box absoluteFilled>
        <StretchImage file={images.IntroTagBg} />
      </Box>
      <Body3 bold color="gray.5" align="center">
        {title}
      </Body3>
    </Box>
  );
}
