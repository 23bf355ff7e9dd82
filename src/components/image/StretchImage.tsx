/*
 * Hands the size its own layout reports to Image as the wanted size, so both sides are given and
 * the picture's proportions do not change the box.
 */
import React, { useState } from "react";
import type { LayoutChangeEvent } from "react-native";
import { Box } from "../box/Box";
import { Image, type ImageProps } from "./Image";

/** A picture that fills its box, drawn once the box has a size. */
export function StretchImage(props: Omit<ImageProps, "width" | "height">) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Keeping the old object for an unchanged size lets React skip the update.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <Box flex={1} onLayout={onLayout} testID="stretch-image">
      {size.width > 0 && size.height > 0 ? <Image {...props} width={size.width} height={size.height} /> : null}
    </Box>
  );
}
