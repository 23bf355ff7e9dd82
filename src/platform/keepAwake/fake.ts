/*
 * Keeps the wake state as a plain flag, which a failing activation leaves as it was.
 */
import type { KeepAwake } from "./index";

export class FakeKeepAwake implements KeepAwake {
  active = false;
  failing = false;
  async activate() {
    if (this.failing) throw new Error("fake keep-awake failure");
    this.active = true;
  }
  async deactivate() {
    this.active = false;
  }
}
