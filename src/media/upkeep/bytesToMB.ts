const BYTES_PER_MB = 1048576;

/**
 * Megabytes with two decimals, a tie rounding up. Worked out in whole hundredths
 * so that ties are not lost to binary fractions; nothing (or less) gives 0.
 */
export function bytesToMB(bytes: number): number {
  if (!Number.isFinite(bytes) || bytes <= 0) return 0;
  const hundredths = Math.floor((bytes * 100 + BYTES_PER_MB / 2) / BYTES_PER_MB);
  return hundredths / 100;
}
