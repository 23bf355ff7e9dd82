/*
 * Counts the calls to `hide` that succeed; while `failing` is set they reject uncounted.
 */
import type { SplashScreen } from "./index";

export class FakeSplash implements SplashScreen {
  hidden = 0;
  failing = false;
  async hide() {
    if (this.failing) throw new Error("fake splash failure");
    this.hidden++;
  }
}
