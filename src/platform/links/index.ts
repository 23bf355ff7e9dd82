import { createSlot } from "../slot";

export interface Links {
  /** Resolves once the system accepted the link; rejects when it refused. */
  open(url: string): Promise<void>;
  openSettings(): Promise<void>;
  /** The app stores' in-app review prompt. */
  reviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const linksSlot = createSlot<Links>("links");
export const links = () => linksSlot.get();
