import React from "react";
import { keyboard } from "../../platform/keyboard";
import { Box, type BoxProps } from "./Box";

/** A box whose press, anywhere not taken by a child, hides the keyboard. */
export function KeyboardDismissBox(props: BoxProps) {
  return <Box activeOpacity={1} role="none" {...props} onPress={() => keyboard().dismiss()} />;
}
