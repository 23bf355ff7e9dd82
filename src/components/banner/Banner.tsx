/*
 * Shows banner cards in an autoplaying carousel whose height comes from its first card. Until that
 * card's frame reports a layout, the outer box uses a provisional height; the reported height then
 * goes into state and sets the box's final size.
 */
import React, { useState, type ReactElement } from "react";
import type { LayoutChangeEvent } from "react-native";
import { Box } from "../box/Box";
import { DOT_SIZE, Swiper } from "../screen/Swiper";
import type { BannerItem } from "./BannerItem";

export const BANNER_AUTOPLAY_MS = 3000;
const DOT_MARGIN_TOP = 20;
// Tall enough for any card until the first one has been measured.
const UNMEASURED_HEIGHT = 1000;

export interface BannerProps {
  isShowDots?: boolean;
  data: readonly BannerItem[];
  renderItemInner: (props: { item: BannerItem }) => ReactElement | null;
}

/** A carousel of banner cards; the band below the cards holds the dots. */
export function Banner({ isShowDots = true, data, renderItemInner }: BannerProps) {
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  // This comes after `useState` so that the hook order stays the same when an empty list is filled
  // later.
  if (data.length === 0) return null;

  const onCardLayout = (index: number) => (e: LayoutChangeEvent) => {
    // Later cards are ignored, so a taller second card does not resize the banner.
    if (index !== 0) return;
    const h = e.nativeEvent.layout.height;
    setCardHeight((old) => (old === h ? old : h));
  };
  // Only null means unmeasured. A 227 px card gives 227 without dots, or 227 plus `DOT_SIZE` plus
  // 20 with them.
  const height = cardHeight === null ? UNMEASURED_HEIGHT : cardHeight + (isShowDots ? DOT_SIZE + DOT_MARGIN_TOP : 0);

  return (
    <Box height={height} testID="banner">
      <Swiper
        data={data}
        autoplay
        autoplayTimeout={BANNER_AUTOPLAY_MS}
        keyExtractor={(item) => item.name}
        isShowDots={isShowDots}
        dotMarginTop={DOT_MARGIN_TOP}
        dotStyle={{ active: { bg: "gray.5" }, inactive: { bg: "primaryBlack.1" } }}
        renderItem={(item, index) => (
          <Box px={4} onLayout={onCardLayout(index)} testID="banner-card-frame">
            {renderItemInner({ item })}
          </Box>
        )}
      />
    </Box>
  );
}
