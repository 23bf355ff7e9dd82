/*
 * Reads the nickname and image from the user store and draws both in one clipped circle, with the
 * letter underneath so that it remains when there is no image.
 */
import React from "react";
import { useUserStore } from "../../core/user";
import { getFirstChar } from "../../core/utils/text";
import { Box } from "../box/Box";
import { StretchImage } from "../image/StretchImage";
import { Heading1 } from "../text/presets";

/** The signed-in user's picture over the upper-cased first character of the nickname. */
export function UserAvatar({ size = 72 }: { size?: number }) {
  // A missing nickname becomes an empty string below, and an empty image draws no picture.
  const [{ nickname, image }] = useUserStore();
  return (
    <Box width={size} height={size} borderRadius={size / 2} bg="#ef4da4" overflow="hidden" xalign="center" yalign="center" testID="user-avatar">
      <Heading1>{getFirstChar(nickname ?? "")}</Heading1>
      {image ? (
        <Box absoluteFilled>
          <StretchImage uri={image} />
        </Box>
      ) : null}
    </Box>
  );
}
