import type { TabLock } from "./index";

export class FakeTabLock implements TabLock {
  /** Set to play a page opened while another tab holds the lock. */
  heldElsewhere = false;
  failing = false;
  async acquire() {
    if (this.failing) throw new Error("fake tab lock failure");
    return !this.heldElsewhere;
  }
}
