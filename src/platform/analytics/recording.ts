import type { Analytics } from "./index";

/** Records events; the web build has no analytics service behind it. */
export class RecordingAnalytics implements Analytics {
  events: { name: string; params?: Record<string, unknown> }[] = [];
  failing = false;

  async logEvent(name: string, params?: Record<string, unknown>) {
    if (this.failing) throw new Error("fake analytics failure");
    this.events.push(params === undefined ? { name } : { name, params });
  }
}
