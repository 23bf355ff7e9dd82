/** What a progress report at time `t` asks of the player, given the clip window. */
export type ClipWindowAction =
  | { kind: "none" }
  /** Past the maximum: pause now, land on `to` a moment later. */
  | { kind: "pauseThenSeek"; to: number }
  /** Well before the minimum: jump to it and keep playing. */
  | { kind: "seek"; to: number };

/** Below the minimum by no more than this, a report is left alone (seeks land a little early). */
export const MIN_TIME_TOLERANCE = 0.1;
// So that a time written as exactly 0.1 below (1.2 against 1.3) counts as within.
const EPSILON = 1e-9;

/** A bound that is missing or 0 is not enforced. */
export function clipWindowAction(t: number, minTime?: number, maxTime?: number): ClipWindowAction {
  if (maxTime && t > maxTime) return { kind: "pauseThenSeek", to: minTime || 0 };
  if (minTime && t < minTime - MIN_TIME_TOLERANCE - EPSILON) return { kind: "seek", to: minTime };
  return { kind: "none" };
}
