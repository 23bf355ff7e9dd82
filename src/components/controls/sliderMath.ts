export const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The fraction of the bar under a finger at `pageX`, held to 0..1. */
export function fractionAt(pageX: number, barPageLeft: number, barWidth: number): number {
  if (!(barWidth > 0)) return 0;
  return clamp(pageX - barPageLeft, 0, barWidth) / barWidth;
}

/** Rounded to `digits` decimal places; 0 or less leaves it as it is. */
export function roundFraction(value: number, digits: number): number {
  if (digits <= 0) return value;
  const f = 10 ** digits;
  // The nudge keeps a stored 0.285 (really 0.28499..) from rounding down.
  return Math.round(value * f + 1e-9) / f;
}
