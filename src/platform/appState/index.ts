import { createSlot } from "../slot";

/** "active", "background", "inactive" or another platform value. */
export type AppStateStatus = string;

export interface AppStateSource {
  current(): AppStateStatus;
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export const appStateSlot = createSlot<AppStateSource>("appState");
export const appStateSource = () => appStateSlot.get();
