/*
 * Checks the selector at two levels: the pure geometry functions with plain numbers, then the
 * rendered component driven by simulated touches and by changed props. The touch helpers build the
 * history that PanResponder reads, so the real gesture code runs and the tests look only at
 * reported callbacks and at positions in the styles. Expected numbers rest on a selector 342 wide,
 * with handles 40 wide and the indicator kept 10 inside the frame.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { installFakePlatform } from "../../../platform/installFakes";
import { SegmentSelector, type SegmentSelectorProps } from "./SegmentSelector";
import { getContainerWidth, indicatorXFor, leftHandleAt, rangeOf, rightHandleAt, waveGroups } from "./segmentGeometry";

beforeAll(() => installFakePlatform());

/**
 * The 390 window less 48. From it follow the right handle's start, 342 - 40 = 302, and the group
 * count, 342 / 16 = 21.4 cut to 21.
 */
const W = 342;

describe("geometry of a 390 px window", () => {
  test("the selector is 342 wide with 21 waveform groups; the right handle starts at 302 and the range is exactly {0, 1}", () => {
    expect(getContainerWidth()).toBe(W);
    expect(waveGroups(W, { start: 0, end: 1 })).toHaveLength(21);
    expect(rangeOf(0, 302, W)).toEqual({ start: 0, end: 1 });
  });

  // Each move is a function so that it runs inside its test. Starts are left / 342 to six places:
  // 100 gives 0.292398. A push to 500 is stopped at 302 - 40 = 262, which gives 0.766082.
  test.each<[string, () => number, number, { start: number; end: number }]>([
    ["left +100", () => leftHandleAt(0, 100, 302), 100, { start: 0.292398, end: 1 }],
    ["left past the left edge", () => leftHandleAt(50, -400, 302), 0, { start: 0, end: 1 }],
    ["left pushed into the right handle", () => leftHandleAt(0, 500, 302), 262, { start: 0.766082, end: 1 }],
  ])("%s", (_what, move, left, range) => {
    expect(move()).toBe(left);
    expect(rangeOf(left, 302, W)).toEqual(range);
  });

  // 302 - 400 is -98, raised to 100 + 40 = 140, and the range then ends at (140 + 40) / 342 =
  // 0.526316. In the second case 600 is cut to 302.
  test.each<[string, number, number, number, number, number]>([
    // start R, dx, L, R after, end after
    ["right pushed left against the left handle at 100", 302, -400, 100, 140, 0.526316],
    ["right past the right edge", 200, 400, 0, 302, 1],
  ])("%s", (_what, startRight, dx, left, right, end) => {
    expect(rightHandleAt(startRight, dx, left, W)).toBe(right);
    expect(rangeOf(left, right, W).end).toBe(end);
  });

  // The limits are L + 10 and R + 30, so handles at 100 and 140 hold the indicator between 110 and
  // 170.
  test.each([
    // x, L, R, held x
    [0, 0, 302, 10],
    [W, 0, 302, 332],
    [150, 100, 140, 150],
    [50, 100, 140, 110],
    [400, 100, 140, 170],
  ])("the indicator at %p with the handles at %p and %p stands at %p", (x, l, r, held) => {
    expect(indicatorXFor(x, l, r)).toBe(held);
  });

  test("with the whole media selected only the first tall bar is outside (0 < 0.01); a narrow range leaves the ends out", () => {
    const groups = waveGroups(W, { start: 0, end: 1 });
    expect(groups.filter((g) => !g.tallInside || !g.shortInside)).toEqual([{ x: 0, tallInside: false, shortInside: true }]);
    // With 0.01 taken off both ends, this range covers about 103.4 to 176.6 px. Tall bars are
    // judged at x and short ones at x + 12, so the group at 96 has only its short bar inside (108)
    // and the one at 176 only its tall bar.
    const narrow = waveGroups(W, { start: 0.292398, end: 0.526316 });
    expect(narrow.filter((g) => g.tallInside).map((g) => g.x)).toEqual([112, 128, 144, 160, 176]);
    expect(narrow.filter((g) => g.shortInside).map((g) => g.x)).toEqual([96, 112, 128, 144, 160]);
  });
});

/**
 * PanResponder works out dx from this touch history, adding up the steps from previous to current
 * position, so both must be given along with their timestamps.
 */
const touch = (start: number, previous: number, current: number, ts: number) => ({
  touchHistory: {
    touchBank: [
      { touchActive: true, startPageX: start, startPageY: 30, startTimeStamp: 0, currentPageX: current, currentPageY: 30, currentTimeStamp: ts, previousPageX: previous, previousPageY: 30, previousTimeStamp: Math.max(0, ts - 1) },
    ],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: ts,
  },
  nativeEvent: { pageX: current, pageY: 30, touches: [], changedTouches: [] },
});

/** A finger put down on a part, moved by each dx in turn (from where it began), then lifted or taken away. */
async function drag(testID: string, dxs: number[], end: "responderRelease" | "responderTerminate" = "responderRelease") {
  // The offsets count from the starting point and not from the step before: [40, 100] ends 100 to
  // the right, not 140.
  const el = screen.getByTestId(testID);
  const x0 = 200;
  await fireEvent(el, "responderGrant", touch(x0, x0, x0, 0));
  let prev = x0;
  for (const [i, dx] of dxs.entries()) {
    // The timestamp has to grow with each move, because PanResponder skips a move whose time it
    // has already handled.
    await fireEvent(el, "responderMove", touch(x0, prev, x0 + dx, i + 1));
    prev = x0 + dx;
  }
  await fireEvent(el, end, touch(x0, prev, prev, dxs.length + 1));
}

const leftOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).left as number;
/**
 * The touch zone begins 16 to the left of the indicator's x, so adding 16 gives x back.
 */
const indicatorX = () => leftOf("segment-indicator") + 16;

async function shown(props: SegmentSelectorProps = {}) {
  // Fresh mocks for each render; props are spread after them and can replace any.
  const handlers = {
    onPanRelease: jest.fn(),
    onRangeChange: jest.fn(),
    onHandlerStartDrag: jest.fn(),
    onIndicatorStartDrag: jest.fn(),
    onIndicatorMove: jest.fn(),
    onIndicatorEndDrag: jest.fn(),
  };
  const view = await render(<SegmentSelector {...handlers} {...props} />);
  return { ...handlers, view };
}

describe("dragging", () => {
  test("left +100 then the right handle pushed against it: each release reports its range, the frame follows", async () => {
    const h = await shown();
    await drag("segment-handle-left", [40, 100]);
    expect(h.onPanRelease).toHaveBeenLastCalledWith({ start: 0.292398, end: 1 });
    await drag("segment-handle-right", [-100, -400]);
    expect(h.onPanRelease).toHaveBeenLastCalledWith({ start: 0.292398, end: 0.526316 });
    expect(leftOf("segment-handle-right")).toBe(140);
    const frame = StyleSheet.flatten(screen.getByTestId("segment-frame").props.style);
    // The frame is drawn from the rounded range, 0.292398 * 342 = 100.0001, hence the comparison
    // with a tolerance.
    expect(frame.left).toBeCloseTo(100, 3);
    expect(frame.width).toBeCloseTo(80, 3);
    // One start for each of the two drags. Two moves and a release in each make the six range
    // changes counted below.
    expect(h.onHandlerStartDrag).toHaveBeenCalledTimes(2);
    // Every movement and each release, before the release's own report.
    expect(h.onRangeChange.mock.calls.length).toBe(6);
  });

  test.each<["responderRelease" | "responderTerminate"]>([["responderRelease"], ["responderTerminate"]])(
    "the indicator hides during a handle drag and comes back inside the new frame on %s",
    async (end) => {
      const h = await shown({ indicatorPosition: 0.1 });
      // 0.1 * 342 = 34.2, which already lies inside the limits 10 and 332 and is not moved.
      expect(indicatorX()).toBeCloseTo(34.2, 5);
      const el = screen.getByTestId("segment-handle-left");
      await fireEvent(el, "responderGrant", touch(200, 200, 200, 0));
      expect(screen.queryByTestId("segment-indicator")).toBeNull();
      await fireEvent(el, "responderMove", touch(200, 200, 300, 1));
      await fireEvent(el, end, touch(200, 300, 300, 2));
      // The left handle now stands at 100, so the indicator is pushed from 34.2 to 100 + 10.
      expect(indicatorX()).toBe(110);
      expect(h.onPanRelease).toHaveBeenCalledWith({ start: 0.292398, end: 1 });
    },
  );

  test("a handle touched and lifted without moving reports the whole range", async () => {
    const h = await shown();
    // With no move, the release still works out the range from the handles' positions: (302 + 40)
    // / 342 = 1.
    await drag("segment-handle-right", []);
    expect(h.onPanRelease).toHaveBeenCalledWith({ start: 0, end: 1 });
  });

  test("the indicator drag reports x / W held inside the frame and never changes the range", async () => {
    const h = await shown();
    await drag("segment-indicator", [100, 1000]);
    expect(h.onIndicatorStartDrag).toHaveBeenCalledTimes(1);
    // The drag begins at x = 10, so +100 gives 110, and +1000 is held at 302 + 30 = 332.
    expect(h.onIndicatorMove.mock.calls.map((c) => c[0])).toEqual([110 / W, 332 / W]);
    expect(h.onIndicatorEndDrag).toHaveBeenCalledTimes(1);
    expect(h.onPanRelease).not.toHaveBeenCalled();
  });
});

describe("following playback", () => {
  test("position 0 puts the indicator at 10, 1 at R + 30; frozen it stays, and jumps when let go", async () => {
    const h = await shown({ indicatorPosition: 0 });
    expect(indicatorX()).toBe(10);
    // The handlers are left out from here on, which also shows that the callbacks are optional.
    await act(async () => h.view.rerender(<SegmentSelector indicatorPosition={1} />));
    expect(indicatorX()).toBe(332);
    await act(async () => h.view.rerender(<SegmentSelector indicatorPosition={0.5} isFrozen />));
    expect(indicatorX()).toBe(332);
    // The position is the same as before; the change of isFrozen alone makes the indicator move to
    // 0.5 * 342 = 171.
    await act(async () => h.view.rerender(<SegmentSelector indicatorPosition={0.5} isFrozen={false} />));
    expect(indicatorX()).toBe(171);
  });
});
