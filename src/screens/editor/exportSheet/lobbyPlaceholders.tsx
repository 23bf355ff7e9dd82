/*
 * Gives the banner's item shape, a minimal component that leaves the drawing to its caller, and a
 * download link.
 */
import React, { type ReactNode } from "react";
import type { ImageSourcePropType } from "react-native";
import { Box } from "../../../components";

// Stand in for the home tab's banner pieces until they land; deleted then.

export interface BannerItem {
  name: string;
  title: string;
  description: string;
  descriptionColor?: string;
  buttonText?: string;
  image: ImageSourcePropType;
  onPress: () => void;
}

export function Banner({ data, renderItemInner }: { isShowDots?: boolean; data: readonly BannerItem[]; renderItemInner: (args: { item: BannerItem }) => ReactNode }) {
  // Of three items just the first is drawn; an empty list leaves an empty Box.
  return <Box>{data.slice(0, 1).map((item) => <Box key={item.name}>{renderItemInner({ item })}</Box>)}</Box>;
}

export const SCRIBELOOM_DOWNLOAD_LINK = "https://example.com/scribeloom";
