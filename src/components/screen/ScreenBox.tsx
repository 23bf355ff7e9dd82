/*
 * Sets a screen's padding from given values, the header's visibility and the safe-area insets, and
 * puts an optional image behind the content.
 */
import React, { useRef, type ReactNode } from "react";
import type { ImageSourcePropType } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Box } from "../box/Box";
import { StretchImage } from "../image/StretchImage";
import { useCheckHeaderVisibility } from "./headerVisibility";

export interface ScreenBoxProps {
  paddingTop?: number;
  paddingBottom?: number;
  bg?: string;
  imageSource?: ImageSourcePropType;
  children?: ReactNode;
}

const MIN_EDGE = 16;

/** The container a screen lays its content in, clear of the stack header and the device's edges. */
export function ScreenBox({ paddingTop, paddingBottom, bg = "screen.0", imageSource, children }: ScreenBoxProps) {
  const headerShown = useCheckHeaderVisibility();
  // Asked once, at the first showing.
  const isHeaderShown = useRef(headerShown).current;
  const insets = useSafeAreaInsets();
  // `??` lets a given 0 stand, while `||` turns an inset of 0 into 16. Under a shown header the
  // default top is 0; without one an inset of 47 gives 47.
  const top = paddingTop ?? (isHeaderShown ? 0 : insets.top || MIN_EDGE);
  const bottom = paddingBottom ?? (insets.bottom || MIN_EDGE);
  return (
    <Box flex={1} bg={bg} style={{ paddingTop: top, paddingBottom: bottom }} testID="screen-box">
      {imageSource !== undefined ? (
        <Box absoluteFilled>
          <StretchImage file={imageSource} />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
