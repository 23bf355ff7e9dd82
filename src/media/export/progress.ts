/** Which run of an export a progress line belongs to. */
export const MIX_PHASE = {
  /** A video mix without the watermark, or an audio mix: the whole export. */
  WHOLE: "whole",
  /** The first run of a watermarked video mix: 0 to 10. */
  FIRST_OF_TWO: "first_of_two",
  /** The watermark run: 10 to 100. */
  WATERMARK: "watermark",
} as const;
export type MixPhase = (typeof MIX_PHASE)[keyof typeof MIX_PHASE];

/** Reported once the first run of a watermarked mix has passed. */
export const BETWEEN_RUNS_PERCENTAGE = 10;
/** 100 is the export flow's own word that the run has ended, so the mixing stays below it. */
export const MAX_MIXING_PERCENTAGE = 99;

/**
 * The whole percentage a progress line of `seconds` reports for an input of `duration`
 * seconds. Held within its phase, so it never passes the next phase's start nor reads
 * as the end of the run.
 */
export function percentageOf(phase: MixPhase, seconds: number, duration: number): number {
  const fraction = duration > 0 && Number.isFinite(seconds) && seconds > 0 ? seconds / duration : 0;
  switch (phase) {
    case MIX_PHASE.WHOLE:
      return Math.min(Math.floor(fraction * 100), MAX_MIXING_PERCENTAGE);
    case MIX_PHASE.FIRST_OF_TWO:
      return Math.min(Math.floor((fraction * 100) / 10), BETWEEN_RUNS_PERCENTAGE);
    case MIX_PHASE.WATERMARK:
      return Math.min(Math.floor(10 + ((fraction * 100) / 10) * 9), MAX_MIXING_PERCENTAGE);
  }
}
