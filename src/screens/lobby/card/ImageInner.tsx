/*
 * Draws the layer over a media card's thumbnail. thumbnailOverlay picks the kind for the record,
 * and the switch turns it into boxes placed over the picture, or into nothing.
 */
import React from "react";
import { Body5, Box, Images, RiveGif, StretchImage } from "../../../components";
import { opacityPercentToHex, resolveColor } from "../../../components/theme/appTheme";
import { images } from "../../../assets/images";
import { dateUtil } from "../../../core/utils/date";
import type { MediaRecord } from "../../../media/store/types";
import { thumbnailOverlay } from "./cardStatus";

/**
 * Colour and alpha joined into one text, worked out once at load; at 55 percent the picture still
 * shows through.
 */
const VEIL = resolveColor("gray.0") + opacityPercentToHex(55);

/** What lies over a card's thumbnail: the processing state, or the duration once processed. */
export function ImageInner({ media }: { media: MediaRecord }) {
  const overlay = thumbnailOverlay(media);
  switch (overlay.kind) {
    case "none":
      return null;
    case "audioError":
      return (
        <Box absoluteFilled testID="media-card-overlay-audio-error">
          <StretchImage file={images.IconAudioError} />
        </Box>
      );
    // The pattern grows past an hour: 2 seconds read 00:02, while 3725 seconds (3600 + 120 + 5)
    // read 01:02:05.
    case "duration":
      return (
        <Box position="absolute" right={4} bottom={4} testID="media-card-duration">
          <Body5 bold lineHeight={16}>
            {dateUtil.formatDuration(overlay.seconds, "MM:SS")}
          </Body5>
        </Box>
      );
    // At most one of the three icons is drawn; a null icon leaves the bare veil.
    case "veil":
      return (
        <Box absoluteFilled bg={VEIL} xalign="center" yalign="center" testID="media-card-veil">
          {overlay.icon === "analyze" ? <Images.IconAnalyze width={24} /> : null}
          {overlay.icon === "animation" ? <RiveGif resourceName="analyze" width={24} height={24} /> : null}
          {overlay.icon === "error" ? <Images.IconError width={28} /> : null}
        </Box>
      );
  }
}
