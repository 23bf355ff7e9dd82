/*
 * Checks a lap's offsets and duration, and the widths and speeds that give no lap.
 */
import { FRAME_MS, marqueeLap } from "./loop";

describe("marqueeLap", () => {
  // At 0.5 px a frame, 300 px take 600 frames, which is 9600 ms; both directions take equally long
  // and swap their offsets.
  test.each([
    // width, speed, direction, lap
    [300, 0.5, "left", { from: 0, to: -300, duration: 600 * FRAME_MS }],
    [300, 0.5, "right", { from: -300, to: 0, duration: 600 * FRAME_MS }],
    [300, 1, "left", { from: 0, to: -300, duration: 300 * FRAME_MS }],
    [0, 0.5, "left", null],
    [300, 0, "left", null],
    [300, -1, "right", null],
    [300, Infinity, "left", null],
    [NaN, 0.5, "left", null],
  ] as const)("%p px at %p towards %p", (width, speed, direction, lap) => {
    expect(marqueeLap(width, speed, direction)).toEqual(lap);
  });
});
