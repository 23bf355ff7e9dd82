/*
 * Plays the part of the platform's app state by hand: `change` stores the new state, then calls
 * the listeners that `subscribe` added.
 */
import type { AppStateSource, AppStateStatus } from "./index";

export class FakeAppState implements AppStateSource {
  state: AppStateStatus = "active";
  private listeners = new Set<(s: AppStateStatus) => void>();
  failSubscribe = false;

  current() {
    return this.state;
  }
  subscribe(listener: (s: AppStateStatus) => void) {
    if (this.failSubscribe) throw new Error("fake app state failure");
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Reports a change as the operating system would. */
  change(state: AppStateStatus) {
    this.state = state;
    // Walks a copy, so a listener added during the round waits for the next change.
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
