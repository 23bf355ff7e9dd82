/*
 * Draws a checkbox row from the properties it is given and keeps no state. A press anywhere on the
 * row, label included, calls `onPress` without a value, so the mark changes only when the owner
 * passes a new `isChecked`.
 */
import React from "react";
import { Box } from "../box/Box";
import { Images } from "../image/Images";
import { Body3 } from "../text/presets";

export type CheckboxType = "dark" | "light" | "light-active-blue";

export interface CheckboxProps {
  isChecked?: boolean;
  content?: string;
  /** Side of the box in px; 16 unless given. */
  boxSize?: number;
  type?: CheckboxType;
  onPress?: () => void;
}

/**
 * The colours are theme paths resolved by `Box` and the text, while `radius` is in plain pixels.
 */
const LOOKS = {
  dark: { checkedBg: "primary.0", checkedBorder: "primary.0", uncheckedBorder: "primaryBlack.0", radius: 1, label: "primaryBlack.0", Mark: Images.IconCheck },
  light: { checkedBg: "gray.5", checkedBorder: "gray.5", uncheckedBorder: "gray.5", radius: 1, label: "gray.5", Mark: Images.IconCheckPrimary },
  "light-active-blue": { checkedBg: "primary.1", checkedBorder: "transparent", uncheckedBorder: "gray.5", radius: 3, label: "gray.5", Mark: Images.IconCheck },
} as const;

/** A box with a label; the owner holds the checked state. */
export function Checkbox({ isChecked = false, content, boxSize = 16, type = "dark", onPress }: CheckboxProps) {
  // A type outside the table, possible from untyped callers, falls back to the dark look.
  const look = LOOKS[type] ?? LOOKS.dark;
  const Mark = look.Mark;
  // The border stays 1 px wide in both states and changes only its colour, so the space inside is
  // constant: 16 less 2 leaves 14 px for the 12 px mark.
  return (
    <Box row height={32} yalign="center" hitSlop={12} onPress={onPress} role="checkbox" aria-checked={isChecked}>
      <Box
        width={boxSize}
        height={boxSize}
        borderWidth={1}
        borderRadius={look.radius}
        bg={isChecked ? look.checkedBg : "transparent"}
        borderColor={isChecked ? look.checkedBorder : look.uncheckedBorder}
        xalign="center"
        yalign="center"
        testID="checkbox-box"
      >
        {isChecked ? <Mark height={12} /> : null}
      </Box>
      <Body3 ml={3} lineHeight={20} color={look.label}>
        {content}
      </Body3>
    </Box>
  );
}
