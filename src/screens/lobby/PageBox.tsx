import React, { type ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { Box } from "../../components";

const HIDDEN: ViewStyle = { display: "none" };

export interface PageBoxProps {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A lobby tab page; a hidden page keeps its state and timers at zero size. */
export function PageBox({ visible, style, children }: PageBoxProps) {
  if (visible) {
    return style === undefined ? <Box flex={1}>{children}</Box> : <Box style={style}>{children}</Box>;
  }
  // Also taken out of layout, so nothing of a hidden page (padding, fixed sizes) can be seen or touched outside its empty box.
  return (
    <Box width={0} height={0} opacity={0} overflow="hidden" style={HIDDEN}>
      {children}
    </Box>
  );
}
