import React from "react";
import { Box, type BoxProps } from "../../box/Box";

/** The pressable ground under an overlay's content: its press is the overlay's mask tap. */
export function TouchableMask({ onPress, ...rest }: BoxProps & { onPress: () => void }) {
  return (
    <Box
      position="absolute"
      top={0}
      left={0}
      width="100%"
      height="100%"
      activeOpacity={1}
      onPress={onPress}
      testID="touchable-mask"
      role="none"
      {...rest}
    />
  );
}
