/*
 * Draws a fixed pattern of tall and short bars across the width, coloured by whether each lies
 * inside the selected range. Being memoized on start, end and width, it is not drawn again while
 * only the indicator moves.
 */
import React, { memo } from "react";
import { Box } from "../../../components";
import type { ClipRange } from "../../../media/store/types";
import { BAND_HEIGHT, WAVE_WIDTH, waveGroups } from "./segmentGeometry";

/**
 * Centred in the 60 high band, a tall bar starts at (60 - 29) / 2 = 15.5.
 */
const TALL = 29;
const SHORT = 20;
const colour = (inside: boolean) => (inside ? "primary.1" : "primaryBlack.1");

/** Bars that only decorate: they do not follow the audio. */
export const Waveform = memo(function Waveform({ start, end, width }: ClipRange & { width: number }) {
  return (
    <Box position="absolute" left={0} top={0} width={width} height={BAND_HEIGHT} pointerEvents="none" testID="waveform">
      {waveGroups(width, { start, end }).map((g) => (
        <Box key={g.x} position="absolute" left={g.x} top={(BAND_HEIGHT - TALL) / 2} height={TALL} row yalign="center">
          <Box width={WAVE_WIDTH} height={TALL} borderRadius={WAVE_WIDTH / 2} bg={colour(g.tallInside)} testID="wave-tall" />
          <Box width={WAVE_WIDTH} />
          <Box width={WAVE_WIDTH} height={SHORT} borderRadius={WAVE_WIDTH / 2} bg={colour(g.shortInside)} />
        </Box>
      ))}
    </Box>
  );
});
