/*
 * Records each category request in calls; while failing is set, it rejects and records nothing.
 */
import type { AudioSession } from "./index";

export class FakeAudioSession implements AudioSession {
  calls: { category: string; options: { mixWithOthers: boolean } }[] = [];
  failing = false;
  async setCategory(category: "Playback", options: { mixWithOthers: boolean }) {
    if (this.failing) throw new Error("fake audio session failure");
    this.calls.push({ category, options });
  }
}
