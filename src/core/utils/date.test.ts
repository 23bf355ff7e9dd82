/*
 * Checks date formatting, durations, differences and descending order against fixed expected
 * values, including invalid dates and the points where rounding carries over.
 */
import { dateUtil, HMS_FORMAT } from "./date";

/**
 * Months count from 0, so 2 is March. The date is built and printed in local time, which gives the
 * same text in any time zone.
 */
const march5 = new Date(2031, 2, 5, 9, 7, 3);

test.each([
  [undefined, "2031-03-05"],
  [HMS_FORMAT.HMS, "2031-03-05 09:07:03"],
  [HMS_FORMAT.HM, "2031-03-05 09:07"],
  [HMS_FORMAT.H, "2031-03-05 09"],
  ["other", "2031-03-05"],
])("parseToYmd with %s", (format, expected) => {
  expect(dateUtil.parseToYmd(march5, format)).toBe(expected);
});

test("parseToYmd of an invalid date", () => {
  expect(dateUtil.parseToYmd(new Date("nope"))).toBe("Invalid Date");
});

test.each([
  [59.5, "MM:SS", "01:00"],
  [59 * 60 + 59.4, "MM:SS", "59:59"],
  [3600, "MM:SS", "01:00:00"],
  [0, "HH:MM:SS", "00:00:00"],
  [100 * 3600, "HH:MM:SS", "100:00:00"],
] as const)("formatDuration(%s, %s)", (s, f, expected) => {
  expect(dateUtil.formatDuration(s, f)).toBe(expected);
});

// The two times are 1001 ms apart, which rounds up to 2 seconds either way round; equal times give
// 0.
test("getDiffSeconds rounds up and ignores order", () => {
  const a = new Date(1_000_000);
  const b = new Date(1_001_001);
  expect([dateUtil.getDiffSeconds(a, b), dateUtil.getDiffSeconds(b, a), dateUtil.getDiffSeconds(a, a)]).toEqual([2, 2, 0]);
});

test.each([
  ["2031-03-02", "2031-03-01", -1],
  [new Date(2031, 2, 1), new Date(2031, 2, 2), 1],
  ["2031-03-01", "not a date", 0],
  ["2031-03-01", "2031-03-01", 0],
])("sortDescending(%s, %s)", (a, b, expected) => {
  expect(dateUtil.sortDescending(a, b)).toBe(expected);
});
