/*
 * Passes the store's calls on to AsyncStorage, whose failures reach the caller as rejections.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStore } from "./index";

// On the web AsyncStorage is the page's localStorage.
export const webKeyValue: KeyValueStore = {
  async multiGet(names) {
    const pairs = await AsyncStorage.multiGet(names);
    // `??` turns a missing value into null but keeps an empty string.
    return pairs.map(([k, v]) => [k, v ?? null]);
  },
  setItem: (name, value) => AsyncStorage.setItem(name, value),
  removeItem: (name) => AsyncStorage.removeItem(name),
  clear: () => AsyncStorage.clear(),
};
