/*
 * Builds the kit's named text styles, each a Text with preset defaults that the caller's
 * properties replace one by one.
 */
import React from "react";
import { FONT_FAMILY } from "../../platform/fonts";
import { Text, type TextProps } from "./Text";

export type TextComponent = (props: TextProps) => React.ReactElement;

function preset(name: string, defaults: TextProps): TextComponent {
  // A property passed as undefined replaces the preset too: Body3 with an undefined size falls
  // back to Text's default index 2, not 3.
  const Preset = (props: TextProps) => <Text {...defaults} {...props} />;
  // Without this, every preset would appear as "Preset" in developer tools.
  Preset.displayName = name;
  return Preset;
}

const family = FONT_FAMILY.NOTO_SANS_TC_MEDIUM;

/**
 * Line heights are fixed pixels, so changing a preset's `size` does not change its line height.
 */
export const Heading1 = preset("Heading1", { size: 7, lineHeight: 39.2, weight: 1, letterSpacing: 1, family });
export const Heading2 = preset("Heading2", { size: 6, lineHeight: 38.4, weight: 1, family });
export const Heading3 = preset("Heading3", { size: 5, lineHeight: 28, weight: 1, family });
export const Body1 = preset("Body1", { size: 5, lineHeight: 28, weight: 0, family });
export const Body2 = preset("Body2", { size: 4, lineHeight: 28.8, weight: 0, family });
export const Body3 = preset("Body3", { size: 3, lineHeight: 28.8, weight: 0, family });
export const Body4 = preset("Body4", { size: 2, lineHeight: 25.2, weight: 0, family });
export const Body5 = preset("Body5", { size: 1, lineHeight: 21.6, weight: 0, family });
export const Body6 = preset("Body6", { size: 0, lineHeight: 14, weight: 0, family });
