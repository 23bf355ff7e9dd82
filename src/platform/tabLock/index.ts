import { createSlot } from "../slot";

/**
 * One copy of the app works on the stored list and the jobs at a time. A phone runs
 * one copy; a browser may open the app in several tabs of one origin.
 */
export interface TabLock {
  /** Takes the lock for the rest of this page's life; false when another tab holds it. Asking again gives the same answer. */
  acquire(): Promise<boolean>;
}

export const tabLockSlot = createSlot<TabLock>("tabLock");
export const tabLock = () => tabLockSlot.get();
