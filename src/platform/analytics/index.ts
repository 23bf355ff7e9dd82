/*
 * Keeps one analytics implementation in a slot, looked up again on each `analytics()` call.
 */
import { createSlot } from "../slot";

export interface Analytics {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

export const analyticsSlot = createSlot<Analytics>("analytics");
export const analytics = () => analyticsSlot.get();
