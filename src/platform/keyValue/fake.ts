/*
 * Keeps the entries in a map and checks for a planned failure before touching it, so a failed call
 * leaves the entries unchanged.
 */
import type { KeyValueStore } from "./index";

export type FakeFailure = "multiGet" | "setItem" | "removeItem" | "clear";

/** In-memory store whose operations can be told to fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly failing = new Set<FakeFailure>();

  /**
   * Its callers are async methods, so this throw reaches them as a rejected promise.
   */
  private check(op: FakeFailure) {
    if (this.failing.has(op)) throw new Error(`fake ${op} failure`);
  }
  async multiGet(names: readonly string[]): Promise<[string, string | null][]> {
    this.check("multiGet");
    // Asking `has` keeps a stored empty string apart from a missing name; the pairs follow the
    // order of `names`, repeats included.
    return names.map((n) => [n, this.entries.has(n) ? (this.entries.get(n) as string) : null]);
  }
  async setItem(name: string, value: string) {
    this.check("setItem");
    this.entries.set(name, value);
  }
  async removeItem(name: string) {
    this.check("removeItem");
    this.entries.delete(name);
  }
  async clear() {
    this.check("clear");
    this.entries.clear();
  }
}
