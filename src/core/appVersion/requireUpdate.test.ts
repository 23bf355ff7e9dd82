/*
 * Pins the numeric comparison part by part: 10 beats 9, and a part without leading digits, as in
 * "1.x.5", is skipped.
 */
import { requireUpdate } from "./requireUpdate";

test.each([
  ["1.4.2", "1.4.2", false],
  ["1.4.10", "1.4.9", true],
  ["2.0", "1.9.9", true],
  ["1.4", "1.4.3", false],
  ["1.4.3.1", "1.4.3", false],
  ["1.x.5", "1.2.3", true],
  ["", "1.0.0", false],
  [undefined, "1.0.0", false],
])("required %s against %s", (required, current, expected) => {
  expect(requireUpdate(required, current)).toBe(expected);
});
