/**
 * Formats dates and durations and compares dates, with the helpers gathered in dateUtil. Dates are
 * read in the device's local time. The sort functions build on compareDates, whose result numbers
 * already suit a descending sort, and formatDuration builds on convertSeconds. Nothing here keeps
 * state.
 */
export const HMS_FORMAT = { HMS: "hh:mm:ss", HM: "hh:mm", H: "hh" } as const;
export type HmsFormat = (typeof HMS_FORMAT)[keyof typeof HMS_FORMAT];

/**
 * Tells where the first date stands relative to the second. Invalid is 99, apart from the three
 * orderings, so callers have to test for it before using the number.
 */
export enum DateComparison {
  Invalid = 99,
  Later = -1,
  Earlier = 1,
  Same = 0,
}

/**
 * Pads but never cuts: 7 gives "07" and 100 gives "100", so durations of 100 hours or more stay
 * whole.
 */
const fixZero = (n: number): string => String(n).padStart(2, "0");

const isValidDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

function parseToYmd(date: Date, format?: string): string {
  if (!isValidDate(date)) return "Invalid Date";
  const ymd = `${date.getFullYear()}-${fixZero(date.getMonth() + 1)}-${fixZero(date.getDate())}`;
  const h = fixZero(date.getHours());
  const m = fixZero(date.getMinutes());
  const s = fixZero(date.getSeconds());
  switch (format) {
    case HMS_FORMAT.HMS:
      return `${ymd} ${h}:${m}:${s}`;
    case HMS_FORMAT.HM:
      return `${ymd} ${h}:${m}`;
    case HMS_FORMAT.H:
      return `${ymd} ${h}`;
    default:
      return ymd;
  }
}

function getDiffSeconds(a: Date, b: Date): number {
  return Math.ceil(Math.abs(a.getTime() - b.getTime()) / 1000);
}

/**
 * Only hours and minutes are whole numbers; a fraction stays in the seconds, so 3661.5 gives 1, 1
 * and 1.5.
 */
function convertSeconds(total: number): { hours: number; minutes: number; seconds: number } {
  const hours = total >= 3600 ? Math.floor(total / 3600) : 0;
  let rest = total - hours * 3600;
  const minutes = rest >= 60 ? Math.floor(rest / 60) : 0;
  rest -= minutes * 60;
  return { hours, minutes, seconds: rest };
}

function formatDuration(seconds: number, format: "HH:MM:SS" | "MM:SS" = "HH:MM:SS"): string {
  // Rounding comes before the split so that it can carry: 59.5 becomes 60 and prints 01:00, where
  // rounding the seconds afterwards would print 00:60.
  const { hours, minutes, seconds: s } = convertSeconds(Math.round(seconds));
  // From one hour up the short format falls through to the long one, so 3600 gives 01:00:00.
  if (format === "MM:SS" && hours === 0) return `${fixZero(minutes)}:${fixZero(s)}`;
  return `${fixZero(hours)}:${fixZero(minutes)}:${fixZero(s)}`;
}

function compareDates(a: Date, b: Date): DateComparison {
  const ta = a.getTime();
  const tb = b.getTime();
  if (Number.isNaN(ta) || Number.isNaN(tb)) return DateComparison.Invalid;
  if (ta > tb) return DateComparison.Later;
  if (ta < tb) return DateComparison.Earlier;
  return DateComparison.Same;
}

type DateLike = Date | string | number;

/**
 * A pair with an unreadable date counts as a tie and gives 0.
 */
function sortDescending(x: DateLike, y: DateLike): number {
  const c = compareDates(new Date(x), new Date(y));
  if (c === DateComparison.Later) return -1;
  if (c === DateComparison.Earlier) return 1;
  return 0;
}

function sortAscending(x: DateLike, y: DateLike): number {
  // Negating 0 gives -0, which is falsy, so the last step turns it back into a plain 0.
  return -sortDescending(x, y) || 0;
}

function parseDate(date: Date) {
  return {
    yyyy: String(date.getFullYear()),
    mm: fixZero(date.getMonth() + 1),
    dd: fixZero(date.getDate()),
    hr: fixZero(date.getHours()),
    min: fixZero(date.getMinutes()),
    sec: fixZero(date.getSeconds()),
  };
}

export const dateUtil = {
  HMS_FORMAT,
  DateComparison,
  isValidDate,
  parseToYmd,
  fixZero,
  getDiffSeconds,
  formatDuration,
  convertSeconds,
  compareDates,
  sortDescending,
  sortAscending,
  parseDate,
};
