/*
 * Tests the Swiper with its list's scrolling stubbed out: a test asks for a move, reads the
 * requested offset from the spy, and sends the scroll event itself, since the index follows scroll
 * events and not requests. Fake timers carry the autoplay clock. The last group checks the page
 * height against the room taken by the dots.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { createRef } from "react";
import { FlatList, StyleSheet, Text } from "react-native";
import { installKitFakes } from "../testing/kitFakes";
import { acceptedIndex, Swiper, type SwiperHandle, type SwiperProps } from "./Swiper";

const WIDTH = 300;
let scrolls: jest.SpyInstance;

/**
 * The layout event gives the swiper its width, from which page offsets follow. Empty data draws no
 * swiper, so there is nothing to send the event to.
 */
async function laidOut(props: Partial<SwiperProps<string>>, data: string[] = ["a", "b", "c"]) {
  const ref = createRef<SwiperHandle>();
  const view = await render(<Swiper ref={ref} data={data} renderItem={(item) => <Text>{item}</Text>} {...props} />);
  if (data.length) await fireEvent(screen.getByTestId("swiper"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } } });
  return { ref, view };
}
/** The page the list was last asked to scroll to. */
const lastTarget = () => {
  // Null tells apart no request at all from a scroll to page 0.
  const calls = scrolls.mock.calls;
  return calls.length ? (calls[calls.length - 1][0] as { offset: number }).offset / WIDTH : null;
};

beforeEach(() => {
  installKitFakes();
  jest.useFakeTimers();
  scrolls = jest.spyOn(FlatList.prototype, "scrollToOffset").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("moves asked of the carousel", () => {
  // Valid indexes run from 0 to count - 1, so 3 of 3 is refused; with one item there is nowhere to
  // go and even 0 gives null.
  it.each([
    [5, 3, null],
    [3, 3, null],
    [-1, 3, null],
    [1.5, 3, null],
    [2, 3, 2],
    [0, 3, 0],
    [0, 1, null],
  ])("index %p of %p items goes to %p", (index, count, target) => {
    expect(acceptedIndex(index, count)).toBe(target);
  });

  it("refuses focusItem outside the list instead of passing it on", async () => {
    const { ref } = await laidOut({});
    await act(async () => ref.current!.focusItem(5));
    await act(async () => ref.current!.focusItem(-1));
    expect(scrolls).not.toHaveBeenCalled();
    await act(async () => ref.current!.focusItem(2, false));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: false });
  });

  it("with one item draws no dots, never advances and ignores focusNext and focusItem", async () => {
    const { ref } = await laidOut({ autoplay: true }, ["only"]);
    expect(screen.queryByTestId("swiper-dots")).toBeNull();
    await act(async () => {
      ref.current!.focusNext();
      ref.current!.focusItem(0);
      jest.advanceTimersByTime(5000);
    });
    expect(scrolls).not.toHaveBeenCalled();
  });

  it("draws nothing for an empty list", async () => {
    await laidOut({}, []);
    expect(screen.queryByTestId("swiper")).toBeNull();
  });
});

describe("index and autoplay", () => {
  const list = () => screen.getByTestId("swiper-list");

  it("takes the index from the scroll offset and reports each change once", async () => {
    const onIndexChange = jest.fn();
    const { ref } = await laidOut({ onIndexChange });
    // 290 of 300 is nearest to page 1, and so is 310, so the second event brings no new report.
    await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 290, y: 0 } } });
    await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 310, y: 0 } } });
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    expect(ref.current!.currentIndex).toBe(1);
  });

  it("advances 0, 1, 2, 0 a full timeout after the page last changed, also after a swipe", async () => {
    await laidOut({ autoplay: true, autoplayTimeout: 1000 });
    const tick = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    const land = async (page: number) => fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });

    await tick(1000);
    expect(lastTarget()).toBe(1);
    await land(1);
    await tick(1000);
    expect(lastTarget()).toBe(2);
    await land(2);
    // At 900 ms the old wait has 100 ms left. The swipe to 0 starts a new one, so 900 ms later the
    // last request is still 2, and the next 100 ms bring page 1.
    await tick(900);
    // The user swipes back to 0 shortly before the next tick.
    await land(0);
    await tick(900);
    expect(lastTarget()).toBe(2);
    await tick(100);
    expect(lastTarget()).toBe(1);
  });

  it("wraps from the last page to the first", async () => {
    const { ref } = await laidOut({});
    await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } } });
    // Page 2 is the last of three, so the next request is for offset 0 rather than 900.
    await act(async () => ref.current!.focusNext());
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });
});

describe("layout", () => {
  // The page height is 300 less the margin and the dot size: 300 - 24 - 10 = 266, and 270 without
  // a dotSize, which leaves 6 for the dot. Where no dots are drawn, the margin is not taken off
  // either.
  it.each([
    ["dots shown", { isShowDots: true, dotMarginTop: 24 }, ["a", "b", "c"], 270, true],
    ["dots of their own size", { isShowDots: true, dotMarginTop: 24, dotSize: 10 }, ["a", "b", "c"], 266, true],
    ["dots hidden", { isShowDots: false, dotMarginTop: 24 }, ["a", "b", "c"], 300, false],
    ["a single page, which draws no dots", { isShowDots: true, dotMarginTop: 24 }, ["a"], 300, false],
  ] as const)("keeps room under the pages only for dots that are drawn: %s", async (_name, props, data, height, dots) => {
    await laidOut(props, [...data]);
    const page = screen.getAllByTestId("swiper-page")[0];
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width: WIDTH, height });
    expect(screen.queryByTestId("swiper-dots") !== null).toBe(dots);
  });
});
