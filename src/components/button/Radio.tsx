/*
 * Draws a round or square indicator beside its children, with an optional error line below. It
 * holds no state: a press on the row reports the wanted value through `onSwitch`, and the owner
 * passes it back as `on`.
 */
import React, { type ReactNode } from "react";
import { Box, type BoxProps } from "../box/Box";
import { Images } from "../image/Images";
import { Body5 } from "../text/presets";

export interface RadioProps extends Omit<BoxProps, "children"> {
  on?: boolean;
  /**
   * Receives the opposite of the current `on`, so pressing a selected radio reports false.
   */
  onSwitch?: (on: boolean) => void;
  shape?: "circle" | "square";
  children?: ReactNode;
  /**
   * Keeps the error line in place even while valid. Without a text it holds a single space, so a
   * message appearing later does not push the content below.
   */
  alwaysShowAssistive?: boolean;
  invalid?: boolean;
  invalidText?: string;
}

/** An indicator with a label and an error line that keeps its height. */
export function Radio({ on = false, onSwitch, shape = "circle", children, alwaysShowAssistive, invalid, invalidText, ...boxProps }: RadioProps) {
  return (
    <Box {...boxProps}>
      <Box row yalign="center" onPress={() => onSwitch?.(!on)} role="radio" aria-checked={on}>
        <Box
          width={20}
          height={20}
          mr={2}
          xalign="center"
          yalign="center"
          borderWidth={on ? 0 : 1.2}
          borderColor="gray.5"
          borderRadius={shape === "square" ? 1 : 10}
          bg={on ? "primary.1" : "transparent"}
          testID="radio-indicator"
        >
          {on ? <Images.IconCheck width={12} height={12} /> : null}
        </Box>
        <Box flexShrink={1}>{children}</Box>
      </Box>
      {alwaysShowAssistive || invalid ? (
        <Body5 mt={1} ml={10} color="error.0">
          {invalidText ? invalidText : " "}
        </Body5>
      ) : null}
    </Box>
  );
}
