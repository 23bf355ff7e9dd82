import { createSlot } from "../slot";

/** The protected credential store: holds the two sign-in tokens. */
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export const secureStoreSlot = createSlot<SecureStore>("secureStore");
export const secureStore = () => secureStoreSlot.get();
