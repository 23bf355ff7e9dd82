/*
 * Checks the progress bar by rendering it, giving its rail a width by hand and firing raw
 * responder events at it. The show helper does the render and the layout, drag plays a whole grab,
 * move and release, and playedWidth and timeText read back what is drawn. With a 200 wide track,
 * the expected positions and fractions follow from simple division.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { DraggableBar, formatBarTime } from "./DraggableBar";

const WIDTH = 200;

/**
 * Leaving isShowTimeArea out passes undefined, so the bar falls back to its own default of true.
 */
async function show(currentTime: number, duration: number, isShowTimeArea?: boolean) {
  const onRelease = jest.fn();
  const utils = await render(
    <DraggableBar currentTime={currentTime} duration={duration} isShowTimeArea={isShowTimeArea} onPanResponderRelease={onRelease} />,
  );
  // No real layout runs in the test, so the width has to be sent as an event; until then the bar
  // has no playhead or grab area to query.
  await fireEvent(screen.getByTestId("draggable-bar-rail"), "layout", {
    nativeEvent: { layout: { x: 18, y: 0, width: WIDTH, height: 2 } },
  });
  return { ...utils, onRelease };
}

const playedWidth = () => StyleSheet.flatten(screen.getByTestId("draggable-bar-played").props.style).width;
/**
 * The label is one Text holding two nested Texts; their strings are joined to give the line as
 * read.
 */
const timeText = () => screen.getByTestId("draggable-bar-time").props.children.map((c: { props: { children: string } }) => c.props.children).join("");

// A single touch as the responder system keeps it, for the pan handlers.
function touch(pageX: number, ts: number, startX: number, prevX: number) {
  // PanResponder works out the travel from touchHistory, as current minus previous page X, and not
  // from nativeEvent, so both have to be filled.
  return {
    nativeEvent: { pageX, pageY: 0, locationX: 0, locationY: 0, timestamp: ts, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ts,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: pageX,
          currentPageY: 0,
          currentTimeStamp: ts,
          previousPageX: prevX,
          previousPageY: 0,
          previousTimeStamp: ts - 1,
        },
      ],
    },
  };
}

/**
 * The timestamps rise from 1 to 3 within a drag. The move carries the whole travel, and the
 * release repeats the end position without adding to it.
 */
async function drag(from: number, to: number) {
  const grab = screen.getByTestId("draggable-bar-grab");
  await fireEvent(grab, "responderGrant", touch(from, 1, from, from));
  await fireEvent(grab, "responderMove", touch(to, 2, from, from));
  await fireEvent(grab, "responderRelease", touch(to, 3, from, to));
}

describe("time labels", () => {
  test.each([
    [65, 600, "01:05"],
    [65, 3599, "01:05"],
    [65, 3600, "00:01:05"],
    [3725, 7200, "01:02:05"],
  ])("%p s of a %p s video read %p", (t, duration, text) => {
    // The duration picks the format, not the time: 65 s reads 01:05 in a video of 3599 s and
    // 00:01:05 in one of 3600 s.
    expect(formatBarTime(t, duration)).toBe(text);
  });

  it("show the bar's time over the duration, or nothing without the time area", async () => {
    await show(30, 120);
    expect(timeText()).toBe("00:30 / 02:00");
    await show(30, 120, false);
    expect(screen.queryByTestId("draggable-bar-time")).toBeNull();
  });
});

describe("the playhead", () => {
  it("is placed once from the current time and stays when it changes", async () => {
    const { rerender } = await show(30, 120);
    // 30 / 120 of 200 is 50; following the new time of 90 would give 150 instead.
    expect(playedWidth()).toBe(50);
    await rerender(<DraggableBar currentTime={90} duration={120} onPanResponderRelease={jest.fn()} />);
    expect(playedWidth()).toBe(50);
  });

  it("is not drawn before the track is measured", async () => {
    await render(<DraggableBar currentTime={30} duration={120} onPanResponderRelease={jest.fn()} />);
    expect(screen.queryByTestId("draggable-bar-played")).toBeNull();
    expect(screen.queryByTestId("draggable-bar-grab")).toBeNull();
  });
});

describe("a tap on the track", () => {
  test.each([
    // release position along the track, fraction
    [50, 0.25],
    [-40, 0],
    [0, 0],
    [260, 1],
  ])("released at %p gives %p", async (x, fraction) => {
    const { onRelease } = await show(0, 120);
    const track = screen.getByTestId("draggable-bar-track");
    const origin = 18;
    // Touching at page 28 with a local x of 10 puts the track's left edge at 18. A release at page
    // 68 is then 50 along the track, which is 0.25 of 200.
    await fireEvent(track, "responderGrant", { nativeEvent: { pageX: origin + 10, locationX: 10 } });
    await fireEvent(track, "responderRelease", { nativeEvent: { pageX: origin + x, locationX: x } });
    // Releases beyond the track are clamped: -40 gives 0, and 260 / 200 = 1.3 gives 1.
    expect(onRelease).toHaveBeenCalledWith(fraction);
    expect(playedWidth()).toBe(fraction * WIDTH);
    expect(timeText()).toBe(`${formatBarTime(fraction * 120, 120)} / 02:00`);
  });
});

describe("a drag of the grab area", () => {
  it("moves the playhead by the finger's travel and reports where it was let go", async () => {
    const { onRelease } = await show(60, 120);
    expect(playedWidth()).toBe(100);
    // The travel of 40 is added to the playhead at 100, giving 140 of 200, or 0.7. The page
    // position 300 itself plays no part.
    await drag(300, 340);
    expect(onRelease).toHaveBeenLastCalledWith(0.7);
    expect(playedWidth()).toBe(140);
    // The next drag starts where this one left the playhead.
    await drag(100, 60);
    // 140 - 40 = 100, or 0.5; starting again from the first position would give 60, or 0.3.
    expect(onRelease).toHaveBeenLastCalledWith(0.5);
  });

  test.each([
    [-500, 0],
    [500, 1],
  ])("past the ends (%p px) holds the playhead within the track: %p", async (dx, fraction) => {
    const { onRelease } = await show(60, 120);
    // From 100, the travel leads to -400 or 600, which are held at 0 and 200.
    await drag(300, 300 + dx);
    expect(onRelease).toHaveBeenLastCalledWith(fraction);
    expect(playedWidth()).toBe(fraction * WIDTH);
  });
});
