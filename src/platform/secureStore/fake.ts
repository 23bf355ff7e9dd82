/*
 * Keeps the entries in a map; while `failing` is set, calls reject before reading or changing it.
 */
import type { SecureStore } from "./index";

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failing = false;

  private check() {
    if (this.failing) throw new Error("fake secure store failure");
  }
  async getItem(name: string) {
    this.check();
    // A missing name gives null, while a stored empty string comes back as it is.
    return this.entries.get(name) ?? null;
  }
  async setItem(name: string, value: string) {
    this.check();
    this.entries.set(name, value);
  }
  async removeItem(name: string) {
    this.check();
    this.entries.delete(name);
  }
}
