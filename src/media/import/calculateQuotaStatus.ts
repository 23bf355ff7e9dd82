const SECONDS_PER_HOUR = 3600;

/** Whole hours of processing left; anything under an hour shows as 1. */
export function calculateQuotaStatus(availableSeconds: number): number {
  return availableSeconds >= SECONDS_PER_HOUR ? Math.floor(availableSeconds / SECONDS_PER_HOUR) : 1;
}
