/*
 * Checks the conversion between dates and day texts, and clamping, all in local time.
 */
import { clampDay, fromDayText, toDayText } from "./day";

describe("day texts", () => {
  it("write and read the local day", () => {
    // Months count from 0, so 2 is March; one minute before midnight still belongs to the 9th.
    expect(toDayText(new Date(2025, 2, 9, 23, 59))).toBe("2025-03-09");
    expect(fromDayText("2025-03-09")).toEqual(new Date(2025, 2, 9));
  });

  it.each(["2025-02-30", "2025-3-9", "", "2025-13-01"])("refuse %p", (text) => {
    expect(fromDayText(text)).toBeNull();
  });

  it("hold a day within the earliest and latest day", () => {
    // The bounds carry hours on purpose: results must fall on midnight whatever time the limits or
    // the date have.
    const min = new Date(2025, 0, 10, 15);
    const max = new Date(2025, 0, 20, 8);
    expect(clampDay(new Date(2025, 0, 1), min, max)).toEqual(new Date(2025, 0, 10));
    expect(clampDay(new Date(2025, 0, 25), min, max)).toEqual(new Date(2025, 0, 20));
    expect(clampDay(new Date(2025, 0, 15, 12), min, max)).toEqual(new Date(2025, 0, 15));
  });
});
