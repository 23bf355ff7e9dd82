/*
 * Draws a close button in the top right corner of its parent, with a white or a grey picture
 * depending on the given colour.
 */
import React from "react";
import { Box } from "../../box/Box";
import { Images } from "../../image/Images";
import { appTheme, resolveColor } from "../../theme/appTheme";

export interface CloseButtonProps {
  onPress?: () => void;
  /** White picture for the theme's gray.5, the grey one for anything else. */
  color?: string;
}

export function CloseButton({ onPress, color = appTheme.colors.gray[5] }: CloseButtonProps) {
  // Lowercasing both sides makes hex colours match whatever the case of their letters.
  const white = resolveColor(color).toLowerCase() === appTheme.colors.gray[5].toLowerCase();
  const Picture = white ? Images.IconCloseWhite : Images.IconCloseGray;
  return (
    <Box position="absolute" top={0} right={0} p={4} onPress={onPress} testID="close-button" aria-label="close">
      <Picture width={24} testID={white ? "close-white" : "close-gray"} />
    </Box>
  );
}
