/*
 * Keeps the last text set; a failing call rejects and leaves it unchanged.
 */
import type { Clipboard } from "./index";

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failing = false;
  async setString(text: string) {
    if (this.failing) throw new Error("fake clipboard failure");
    this.text = text;
  }
}
