import { createSlot } from "../slot";

/** Persistent store of text values (the settings storage sits on it). */
export interface KeyValueStore {
  /** Pairs of [name, value]; value is null where no entry exists. */
  multiGet(names: readonly string[]): Promise<[string, string | null][]>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  /** Removes every entry of the store, whatever its name. */
  clear(): Promise<void>;
}

export const keyValueSlot = createSlot<KeyValueStore>("keyValue");
export const keyValue = () => keyValueSlot.get();
