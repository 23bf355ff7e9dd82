import { createSlot } from "../slot";

export interface KeyboardListener {
  /** Sent once the keyboard is fully up; `height` is its final frame's, when the platform tells it. */
  onShow(height?: number): void;
  onHide(): void;
}

/** The on-screen keyboard. */
export interface KeyboardSource {
  /** Starts listening; returns the function that stops it. */
  subscribe(listener: KeyboardListener): () => void;
  /** Hides the keyboard by taking the focus from the field that has it. */
  dismiss(): void;
}

export const keyboardSlot = createSlot<KeyboardSource>("keyboard");
export const keyboard = () => keyboardSlot.get();
