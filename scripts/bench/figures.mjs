// Figures of the media benchmark taken from its samples: native's time without its process
// starts, and when the page's memory has settled enough to measure growth from.
import { median } from "./common.mjs";

/**
 * What starting a program costs: the median of all its trivial runs (`rounds`: a list of
 * them a round) over the whole benchmark. The few runs of one round are too few; their
 * median moves by more than the work of a short operation.
 */
export function startCost(rounds) {
  const all = rounds.flat();
  return all.length > 0 ? median(all) : 0;
}

/**
 * Native's runs of one operation less the start of every process each ran (`processes`:
 * how many of each program; `starts`: each program's trivial runs, a list a round). A run
 * no longer than its starts did no work that can be told apart from them, so it counts as
 * none rather than as a negative time.
 */
export function lessStarts(runs, processes, starts) {
  const total = Object.entries(processes).reduce((sum, [program, n]) => sum + n * startCost(starts[program] ?? []), 0);
  return runs.map((ms) => Math.max(0, ms - total));
}

/*
 * The page's memory has settled when its renderer's RSS stays within the tolerance over
 * the window. The window outlasts V8's delay before it collects in an idle isolate (some
 * 8 s), or a page still holding a finished run's garbage, or its pages, would pass for
 * settled.
 */
export const SETTLE_WINDOW_MS = 10_000;
export const SETTLE_TOLERANCE_BYTES = 4 * 1024 * 1024;

/** Whether memory sampled as `{ at, rss }`, in time order, has settled by its last sample. */
export function hasSettled(samples) {
  if (samples.length === 0) return false;
  const now = samples[samples.length - 1].at;
  if (now - samples[0].at < SETTLE_WINDOW_MS) return false;
  const recent = samples.filter((s) => s.at >= now - SETTLE_WINDOW_MS).map((s) => s.rss);
  return Math.max(...recent) - Math.min(...recent) <= SETTLE_TOLERANCE_BYTES;
}
