/*
 * Records opened links and counts settings and review requests. `failOpen` makes `open` and
 * `openSettings` reject before anything is recorded; the review methods ignore it.
 */
import type { Links } from "./index";

export class FakeLinks implements Links {
  opened: string[] = [];
  settingsOpened = 0;
  reviews = 0;
  failOpen = false;
  canReview = false;

  async open(url: string) {
    if (this.failOpen) throw new Error("fake link failure");
    this.opened.push(url);
  }
  async openSettings() {
    if (this.failOpen) throw new Error("fake link failure");
    this.settingsOpened++;
  }
  async reviewAvailable() {
    return this.canReview;
  }
  async requestReview() {
    this.reviews++;
  }
}
