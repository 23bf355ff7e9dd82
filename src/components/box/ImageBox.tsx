/*
 * Lays an optional picture as an absolutely filled layer ahead of the children, so they paint over
 * it and it takes no room in the layout; without a source only the box and its children remain.
 */
import React from "react";
import type { ImageSourcePropType } from "react-native";
import { StretchImage } from "../image/StretchImage";
import { Box, type BoxProps } from "./Box";

/** A box with a picture stretched beneath its children. */
export function ImageBox({ source, children, ...rest }: BoxProps & { source?: ImageSourcePropType }) {
  return (
    <Box {...rest}>
      {source !== undefined ? (
        <Box absoluteFilled>
          <StretchImage file={source} />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
