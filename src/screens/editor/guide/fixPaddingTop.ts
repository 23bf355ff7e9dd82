import type { Place, TargetLayout } from "./useGuide";

const GAP = 12;

/** The space above the bubble of a step: 12 px clear of its target (steps 2 and 3 above it, 4 below the player). */
export function fixPaddingTop(step: number, targetLayout: TargetLayout, own: Place): number {
  switch (step) {
    case 2:
      return targetLayout.step2.y - own.height - GAP;
    case 3:
      return targetLayout.step3.y - own.height - GAP;
    case 4:
      return targetLayout.step4.height + GAP;
    case 5:
      return GAP;
    default:
      return 0;
  }
}
