import React from "react";
import { Box } from "../../../components";
import { BAND_HEIGHT, HANDLE_BAR_WIDTH } from "./segmentGeometry";

/** The white bar at one end of the selection frame, with its grip. */
export function HandleBar({ left }: { left: number }) {
  return (
    <Box position="absolute" left={left} top={0} width={HANDLE_BAR_WIDTH} height={BAND_HEIGHT} bg="#ffffff" xalign="center" yalign="center" pointerEvents="none">
      <Box width={2} height={24} borderRadius={1} bg="#111111" />
    </Box>
  );
}
