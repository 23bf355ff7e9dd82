/*
 * Declares the splash screen capability and its slot; `splashScreen()` throws until the slot is
 * filled.
 */
import { createSlot } from "../slot";

export interface SplashScreen {
  hide(): Promise<void>;
}

export const splashSlot = createSlot<SplashScreen>("splash");
export const splashScreen = () => splashSlot.get();
