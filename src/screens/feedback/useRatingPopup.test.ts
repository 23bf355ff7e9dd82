/*
 * Checks the rule behind the rating prompt: a call adds one to the count even when nothing shows,
 * and showing needs a count of at least 3 after adding, no opt-out and a last-shown day other than
 * today.
 */
import { countAndDecide } from "./useRatingPopup";

const day = "2031-05-06";

test.each([
  ["first closing", { exportCount: 0, prevShowtime: null, alwaysSkip: false }, false, 1],
  ["third closing", { exportCount: 2, prevShowtime: null, alwaysSkip: false }, true, 3],
  ["already shown today", { exportCount: 5, prevShowtime: day, alwaysSkip: false }, false, 6],
  ["shown on an earlier day", { exportCount: 5, prevShowtime: "2031-05-05", alwaysSkip: false }, true, 6],
  ["the user chose never", { exportCount: 9, prevShowtime: null, alwaysSkip: true }, false, 10],
])("%s", (_n, params, show, count) => {
  const out = countAndDecide(params, day);
  expect(out.show).toBe(show);
  expect(out.next.exportCount).toBe(count);
  if (show) expect(out.next.prevShowtime).toBe(day);
});
