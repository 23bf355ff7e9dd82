/*
 * Pages a list sideways, one item per container width, and marks the shown page with dots. The
 * index follows the list's scroll events alone: the handle's methods and the autoplay timer only
 * scroll the list, and onScroll turns the offset reached into the index, reports it and redraws
 * the dots. Page size comes from onLayout, so before the first layout the pages are empty and
 * moves are dropped.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from "react";
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { Box } from "../box/Box";

export const DOT_SIZE = 6;

export interface SwiperHandle {
  /**
   * The index when the handle was last built. Read it through the ref each time, as a kept handle
   * object goes stale.
   */
  readonly currentIndex: number;
  focusNext(): void;
  /**
   * An index outside the list is ignored without an error; `animated` defaults to true.
   */
  focusItem(index: number, animated?: boolean): void;
}

export interface SwiperProps<T> {
  ref?: Ref<SwiperHandle>;
  data?: readonly T[] | null;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  autoplay?: boolean;
  autoplayTimeout?: number;
  dotSize?: number;
  dotStyle?: { active?: { bg?: string }; inactive?: { bg?: string } };
  dotMarginTop?: number;
  isShowDots?: boolean;
  scrollEnabled?: boolean;
  /**
   * Called for swipes, autoplay and handle moves alike, since all of them arrive as scroll events,
   * but not for the initial index 0.
   */
  onIndexChange?: (index: number) => void;
}

/** The index a scroll offset shows, once pages have a width. */
export function indexAtOffset(offsetX: number, pageWidth: number): number | null {
  // Rounding switches pages halfway: at width 300, offset 140 gives 0 and 160 gives 1. A width of
  // 0 gives null because the division would yield NaN or Infinity.
  return pageWidth > 0 ? Math.round(offsetX / pageWidth) : null;
}

/** The index a move to `index` may go to, or null when the move is refused. */
export function acceptedIndex(index: number, count: number): number | null {
  // With a count of 3 only 0, 1 and 2 pass; 3, -1, 1.5 and NaN give null. A list of fewer than two
  // items refuses every move.
  if (count < 2 || !Number.isInteger(index) || index < 0 || index > count - 1) return null;
  return index;
}

/** A horizontal paging carousel with dots. */
export function Swiper<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  autoplay = false,
  autoplayTimeout = 1000,
  dotSize = DOT_SIZE,
  dotStyle,
  dotMarginTop = 24,
  isShowDots = true,
  scrollEnabled = true,
  onIndexChange,
}: SwiperProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [page, setPage] = useState({ width: 0, height: 0 });
  const items = data ?? [];
  const count = items.length;

  const scrollTo = useCallback(
    (index: number, animated: boolean) => {
      // A move asked for before the first layout is dropped, not queued, as every offset would
      // come out as 0.
      if (page.width <= 0) return;
      list.current?.scrollToOffset({ offset: index * page.width, animated });
    },
    [page.width],
  );

  const focusNext = useCallback(() => {
    if (count < 2) return;
    // Wraps to the start: with 3 items, index 2 leads to 0. The `>=` also covers a list that
    // shrank below the current index.
    const target = currentIndex + 1 >= count ? 0 : currentIndex + 1;
    scrollTo(target, true);
  }, [count, currentIndex, scrollTo]);

  const focusItem = useCallback(
    (index: number, animated = true) => {
      const target = acceptedIndex(index, count);
      if (target !== null) scrollTo(target, animated);
    },
    [count, scrollTo],
  );

  useImperativeHandle(ref, () => ({ currentIndex, focusNext, focusItem }), [currentIndex, focusNext, focusItem]);

  // Every change of page puts the next advance a full timeout later.
  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(focusNext, autoplayTimeout);
    // Cleanup runs before each restart and at unmount, so at most one timer is alive. `data` is a
    // dependency too, so a parent passing a new array on each render restarts the wait each time.
    return () => clearInterval(timer);
  }, [data, currentIndex, autoplay, autoplayTimeout, count, focusNext]);

  // Must stay below the hooks, which React needs to run in the same order on every render, empty
  // list or not.
  if (count === 0) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The pages get all the height but the dots' band, when there is one.
    const dotRoom = isShowDots && count > 1 ? dotMarginTop + dotSize : 0;
    // With the default dots, a container 400 high leaves 400 - (24 + 6) = 370 for the pages.
    const next = { width, height: height - dotRoom };
    // Returning the old object for an unchanged size lets React skip the render.
    setPage((p) => (p.width === next.width && p.height === next.height ? p : next));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = indexAtOffset(e.nativeEvent.contentOffset.x, page.width);
    // Offsets that still round to the shown page stop here. An animated wrap from page 2 to 0
    // scrolls past page 1, so that page may be reported on the way.
    if (index === null || index === currentIndex) return;
    setCurrentIndex(index);
    onIndexChange?.(index);
  };

  // The two colours fall back separately, so a dotStyle with just one of them keeps the other
  // default.
  const activeBg = dotStyle?.active?.bg ?? "primary.1";
  const inactiveBg = dotStyle?.inactive?.bg ?? "primaryBlack.1";
  return (
    <Box flex={1} onLayout={onLayout} testID="swiper">
      <FlatList
        ref={list}
        testID="swiper-list"
        data={items}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        scrollEventThrottle={100}
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        keyExtractor={keyExtractor ? (item, i) => keyExtractor(item, i) : (_item, i) => String(i)}
        getItemLayout={(_d, i) => ({ length: page.width, offset: page.width * i, index: i })}
        renderItem={({ item, index }) => (
          <Box width={page.width} height={page.height} testID="swiper-page">
            {page.width > 0 ? renderItem(item, index) : null}
          </Box>
        )}
      />
      {isShowDots && count > 1 ? (
        <Box row xalign="center" yalign="center" style={{ marginTop: dotMarginTop, paddingHorizontal: 40 }} testID="swiper-dots">
          {items.map((_item, i) => (
            <Box
              key={i}
              width={dotSize}
              height={dotSize}
              borderRadius={dotSize / 2}
              style={{ marginHorizontal: 6 }}
              bg={i === currentIndex ? activeBg : inactiveBg}
              testID={i === currentIndex ? "swiper-dot-active" : "swiper-dot"}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
