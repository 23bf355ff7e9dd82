import { createSlot } from "../slot";

/** Answers true when it consumed the press, so that no older handler hears it. */
export type BackHandler = () => boolean;

/** The hardware back button: handlers form a stack, the newest is asked first. */
export interface BackButton {
  /** Returns the function that takes the handler off the stack again. */
  addHandler(handler: BackHandler): () => void;
}

export const backButtonSlot = createSlot<BackButton>("backButton");
export const backButton = () => backButtonSlot.get();
