import React from "react";
import { Box, type BoxProps } from "../../box/Box";
import { appTheme } from "../../theme/appTheme";

export interface MaskBoxProps extends BoxProps {
  /** Index into the mask colours; 0 unless given. */
  bgIndex?: number;
}

/** A dimming layer over the whole of its parent; lying on top, it keeps touches from what is below. */
export function MaskBox({ bgIndex = 0, justifyContent = "center", children, ...rest }: MaskBoxProps) {
  return (
    <Box absoluteFilled alignItems="center" justifyContent={justifyContent} bg={appTheme.colors.mask[bgIndex] ?? appTheme.colors.mask[0]} {...rest}>
      {children}
    </Box>
  );
}
