/**
 * A slot holds the implementation of one device capability. The web build fills
 * every slot at load; tests fill them with fakes.
 */
export interface Slot<T> {
  set(impl: T): void;
  get(): T;
  isSet(): boolean;
}

export function createSlot<T>(name: string): Slot<T> {
  let impl: T | undefined;
  return {
    set(next: T) {
      impl = next;
    },
    get(): T {
      if (impl === undefined) throw new Error(`platform capability "${name}" is not installed`);
      return impl;
    },
    isSet: () => impl !== undefined,
  };
}
