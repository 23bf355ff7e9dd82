/*
 * Checks the slider's arithmetic by itself, then the rendered Slider through made-up layout and
 * touch events. Nothing is really laid out here, so laidOut sends the box and bar layouts that the
 * component waits for before it draws a thumb. With the bar starting at page x 16 and 200 px wide,
 * a finger at pageX stands for (pageX - 16) / 200, and the thumb's offset is read back in pixels
 * from its style.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { installKitFakes } from "../testing/kitFakes";
import { Slider, type SliderProps } from "./Slider";
import { fractionAt, roundFraction } from "./sliderMath";

describe("fraction under the finger", () => {
  it.each([
    // pageX, bar's left edge on screen, bar width, fraction
    [116, 16, 200, 0.5],
    [136, 16, 200, 0.6],
    [216, 116, 200, 0.5],
    [0, 16, 200, 0],
    [500, 16, 200, 1],
    [50, 16, 0, 0],
  ])("at %p with the bar at %p, %p wide: %p", (pageX, left, width, fraction) => {
    expect(fractionAt(pageX, left, width)).toBeCloseTo(fraction, 10);
  });

  // 0.285 * 100 is stored as 28.499999999999996, so the nudge is what makes it 29 and then 0.29.
  // Zero and negative digits return the value untouched.
  it.each([
    [1 / 3, 2, 0.33],
    [2 / 3, 2, 0.67],
    [0.285, 2, 0.29],
    [0.005, 2, 0.01],
    [1 / 3, 1, 0.3],
    [1 / 3, 0, 1 / 3],
    [1 / 3, -1, 1 / 3],
  ])("%p to %p digits is %p", (value, digits, rounded) => {
    expect(roundFraction(value, digits)).toBe(rounded);
  });
});

const layout = (x: number, width: number, y = 0, height = 44) => ({ nativeEvent: { layout: { x, y, width, height } } });
/**
 * PanResponder works out its gesture from touchHistory, so a grant or release sent to the thumb
 * needs one; here it is a single finger that has not moved.
 */
const touchAt = (pageX: number) => ({
  touchBank: [
    { touchActive: true, startPageX: pageX, startPageY: 22, startTimeStamp: 0, currentPageX: pageX, currentPageY: 22, currentTimeStamp: 0, previousPageX: pageX, previousPageY: 22, previousTimeStamp: 0 },
  ],
  numberActiveTouches: 1,
  indexOfSingleActiveTouch: 0,
  mostRecentTimeStamp: 0,
});

/** A slider laid out with a 200 px bar 16 px into its box, the box at the left edge of the screen. */
async function laidOut(props: SliderProps) {
  const view = await render(<Slider {...props} />);
  // Both events are needed, in either order; the slider draws no thumb until it has the two
  // rectangles.
  await fireEvent(screen.getByTestId("slider"), "layout", layout(0, 232));
  await fireEvent(screen.getByTestId("slider-bar"), "layout", layout(16, 200, 20, 4));
  return view;
}
const thumbOffset = () => StyleSheet.flatten(screen.getByTestId("slider-thumb").props.style).transform?.[0]?.translateX;

beforeEach(() => installKitFakes());

describe("Slider", () => {
  it("draws its thumb only once laid out, at the value given before", async () => {
    await render(<Slider value={0.5} />);
    expect(screen.queryByTestId("slider-thumb")).toBeNull();
    await laidOut({ value: 0.5 });
    expect(thumbOffset()).toBe(100);
  });

  it("reports a tap on the thumb from the finger, not the thumb, and leaves the thumb in place", async () => {
    const onValueChange = jest.fn();
    const onStartDrag = jest.fn();
    await laidOut({ value: 0.5, onValueChange, onStartDrag });
    const thumb = screen.getByTestId("slider-thumb");
    // The thumb's centre is at page x 116 for 0.5, but the finger is at 136: (136 - 16) / 200 =
    // 0.6.
    await fireEvent(thumb, "responderGrant", { touchHistory: touchAt(136), nativeEvent: { pageX: 136 } });
    await fireEvent(thumb, "responderRelease", { touchHistory: touchAt(136), nativeEvent: { pageX: 136 } });
    expect(onStartDrag).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(0.6);
    expect(thumbOffset()).toBe(100);
  });

  it.each([
    [16 + 200 / 3, 2, 0.33],
    [16 + 200 / 3, 0, 1 / 3],
    [-40, 2, 0],
    [900, 2, 1],
  ])("reports a tap on the bar at %p (digits %p) as %p, without a drag start", async (pageX, digits, reported) => {
    const onValueChange = jest.fn();
    const onStartDrag = jest.fn();
    await laidOut({ value: 0, digits, onValueChange, onStartDrag });
    await fireEvent(screen.getByTestId("slider-bar-touch"), "responderRelease", { nativeEvent: { pageX } });
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange.mock.calls[0][0]).toBeCloseTo(reported, 10);
    expect(onStartDrag).not.toHaveBeenCalled();
  });

  it("keeps the position a tap left while the owner passes back the same value, and moves on a new one", async () => {
    const view = await laidOut({ value: 0.5 });
    // (166 - 16) / 200 = 0.75, so the tap puts the thumb at 150 although the owner still says 0.5.
    await fireEvent(screen.getByTestId("slider-bar-touch"), "responderRelease", { nativeEvent: { pageX: 166 } });
    await act(async () => view.rerender(<Slider value={0.5} />));
    expect(thumbOffset()).toBe(150);
    // 0.2 differs from the last applied 0.5, so the thumb goes to 0.2 * 200 = 40.
    await act(async () => view.rerender(<Slider value={0.2} />));
    expect(thumbOffset()).toBe(40);
  });

  it("takes no touch while disabled", async () => {
    await laidOut({ value: 0.5, disabled: true });
    expect(StyleSheet.flatten(screen.getByTestId("slider").props.style).pointerEvents).toBe("none");
  });
});
