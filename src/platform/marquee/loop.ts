import type { MarqueeDirection } from "./index";

/** The frame the speed counts in. */
export const FRAME_MS = 16;

/**
 * One lap of a row whose content is `width` wide: the offsets it runs between and how
 * long it takes. A row that cannot move (no width yet, or no speed) gives null.
 */
export function marqueeLap(width: number, speed: number, direction: MarqueeDirection) {
  if (!(width > 0) || !(speed > 0) || !Number.isFinite(speed)) return null;
  const duration = Math.round((width / speed) * FRAME_MS);
  return direction === "left" ? { from: 0, to: -width, duration } : { from: -width, to: 0, duration };
}
