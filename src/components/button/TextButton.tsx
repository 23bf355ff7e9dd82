import React from "react";
import { Box } from "../box/Box";
import { Body3 } from "../text/presets";
import { BUTTON_HEIGHT } from "./buttonTypes";

export interface TextButtonProps {
  title?: string;
  color?: string;
  onPress?: () => void;
}

/** A plain pressable text line; no disabled state, no press guard. */
export function TextButton({ title, color = "gray.5", onPress }: TextButtonProps) {
  return (
    <Box height={BUTTON_HEIGHT} yalign="center">
      <Box alignSelf="center" hitSlop={16} onPress={onPress}>
        <Body3 color={color}>{title}</Body3>
      </Box>
    </Box>
  );
}
