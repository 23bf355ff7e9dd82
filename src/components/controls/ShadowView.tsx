import React from "react";
import { StyleSheet } from "react-native";
import { Box, type BoxProps } from "../box/Box";
import { appTheme } from "../theme/appTheme";

/** The kit's smallest touch target. */
export const MIN_TOUCHABLE_SIZE = 44;

/** A box with a drop shadow. */
export function ShadowView({ style, ...rest }: BoxProps) {
  return <Box style={[styles.shadow, style]} {...rest} />;
}

const styles = StyleSheet.create({
  shadow: {
    // gray.0 at 30 %, 2 px right, 4 px down, 4 px blur.
    boxShadow: `2px 4px 4px ${appTheme.colors.gray[0]}4D`,
    elevation: 6,
  },
});
