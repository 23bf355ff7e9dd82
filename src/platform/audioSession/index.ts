/*
 * Callers reach the audio session through audioSession(), which asks the slot on every call.
 */
import { createSlot } from "../slot";

export interface AudioSession {
  setCategory(category: "Playback", options: { mixWithOthers: boolean }): Promise<void>;
}

export const audioSessionSlot = createSlot<AudioSession>("audioSession");
export const audioSession = () => audioSessionSlot.get();
