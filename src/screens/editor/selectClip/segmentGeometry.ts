import { deviceUtil } from "../../../core/utils/device";
import type { ClipRange } from "../../../media/store/types";

export const HANDLE_WIDTH = 40;
export const HANDLE_BAR_WIDTH = 10;
export const MIN_RANGE_WIDTH = 0;
export const INITIAL_LEFT_HANDLE_X = 0;
export const WAVE_WIDTH = 4;
export const SELECTOR_HEIGHT = 68;
export const BAND_HEIGHT = 60;
/** How far each handle's touch zone reaches outward, and the indicator's on each side. */
export const HANDLE_TOUCH_REACH = 48;
export const INDICATOR_TOUCH_REACH = 16;
export const INDICATOR_WIDTH = 3;
/** One waveform group: tall bar, gap, short bar, gap between groups. */
export const WAVE_PITCH = 3 * WAVE_WIDTH + 4;

let containerWidth: number | null = null;
/** The window's width at the first use, minus 48; later size changes are not followed. */
export function getContainerWidth(): number {
  containerWidth ??= deviceUtil.windowWidth - 48;
  return containerWidth;
}
export const initialRightHandleX = (w: number) => w - HANDLE_WIDTH;

/** Rounded half up to 6 decimal places. */
export const round6 = (v: number) => Math.floor(v * 1e6 + 0.5 + 1e-9) / 1e6;

export function rangeOf(left: number, right: number, w: number): ClipRange {
  return { start: round6(left / w), end: round6((right + HANDLE_WIDTH) / w) };
}

/** x held within [left + 10, right + 30]: the indicator never leaves the frame's inside. */
export function indicatorXFor(x: number, left: number, right: number): number {
  return Math.min(Math.max(left + HANDLE_BAR_WIDTH, x), right + HANDLE_WIDTH - HANDLE_BAR_WIDTH);
}

export function leftHandleAt(startLeft: number, dx: number, right: number): number {
  return Math.min(Math.max(0, startLeft + dx), right - HANDLE_WIDTH - MIN_RANGE_WIDTH);
}

export function rightHandleAt(startRight: number, dx: number, left: number, w: number): number {
  return Math.max(Math.min(w - HANDLE_WIDTH, startRight + dx), left + HANDLE_WIDTH + MIN_RANGE_WIDTH);
}

export interface WaveGroup {
  x: number;
  tallInside: boolean;
  shortInside: boolean;
}

/** The decorative bars: which of each group lie inside the selection (kept 0.01 off its ends). */
export function waveGroups(w: number, range: ClipRange): WaveGroup[] {
  const inside = (f: number) => range.start + 0.01 <= f && f <= range.end - 0.01;
  return Array.from({ length: Math.floor(w / WAVE_PITCH) }, (_, i) => {
    const x = WAVE_PITCH * i;
    return { x, tallInside: inside(x / w), shortInside: inside((x + 3 * WAVE_WIDTH) / w) };
  });
}
