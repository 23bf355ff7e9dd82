/*
 * Runs the transition rule without rendering; null means the flag stays, as from "background" to
 * "inactive".
 */
import { nextActive } from "./AppStateProvider";

test.each([
  ["active", "inactive", false],
  ["active", "background", false],
  ["inactive", "active", true],
  ["background", "active", true],
  ["unknown", "active", null],
  ["background", "inactive", null],
  ["active", "active", null],
])("%s -> %s", (last, next, expected) => {
  expect(nextActive(last, next)).toBe(expected);
});
