/*
 * clipboard() asks the slot for the current adapter on each call.
 */
import { createSlot } from "../slot";

export interface Clipboard {
  setString(text: string): Promise<void>;
}

export const clipboardSlot = createSlot<Clipboard>("clipboard");
export const clipboard = () => clipboardSlot.get();
