/*
 * Checks the clip window's decision against a table of times and bounds.
 */
import { clipWindowAction } from "./clipWindow";

// With a minimum of 2 the lowest time left alone is 1.9, so 1.89 seeks. A maximum of 0 counts as
// absent.
describe("the clip window, for a progress report at t", () => {
  test.each([
    // t, min, max, expected
    [12, undefined, undefined, { kind: "none" }],
    [12, 0, 0, { kind: "none" }],
    [10, 2, 10, { kind: "none" }],
    [10.01, 2, 10, { kind: "pauseThenSeek", to: 2 }],
    [10.01, undefined, 10, { kind: "pauseThenSeek", to: 0 }],
    [10.01, 0, 10, { kind: "pauseThenSeek", to: 0 }],
    [1.9, 2, 10, { kind: "none" }],
    [1.2, 1.3, 10, { kind: "none" }],
    [1.89, 2, 10, { kind: "seek", to: 2 }],
    [0, 2, 0, { kind: "seek", to: 2 }],
    [5, 2, 10, { kind: "none" }],
  ])("t %p in [%p, %p] -> %p", (t, min, max, expected) => {
    expect(clipWindowAction(t, min, max)).toEqual(expected);
  });
});
