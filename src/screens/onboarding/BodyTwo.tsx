/*
 * Sets the demonstration at the page's bottom and passes on the page's focus, taken as true when
 * left out.
 */
import React from "react";
import { Box } from "../../components";
import { VideoPlayer } from "./VideoPlayer";

export function BodyTwo({ isFocus = true }: { isFocus?: boolean }) {
  return (
    <Box flex={1} yalign="flex-end" testID="onboarding-body-two">
      <VideoPlayer isPageFocus={isFocus} />
    </Box>
  );
}
