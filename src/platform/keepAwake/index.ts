/*
 * Declares the keep-awake contract and the slot its implementation is looked up in on each call.
 */
import { createSlot } from "../slot";

export interface KeepAwake {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

export const keepAwakeSlot = createSlot<KeepAwake>("keepAwake");
export const keepAwake = () => keepAwakeSlot.get();
