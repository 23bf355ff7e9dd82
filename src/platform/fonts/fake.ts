/*
 * Keeps font loading in memory: load marks every family in FONT_FAMILY as loaded, or rejects first
 * while failing is set.
 */
import { FONT_FAMILY, type FontFamily, type Fonts } from "./index";

export class FakeFonts implements Fonts {
  loaded = new Set<FontFamily>();
  failing = false;

  async load() {
    if (this.failing) throw new Error("fake font failure");
    for (const f of Object.values(FONT_FAMILY)) this.loaded.add(f);
  }
  isLoaded(family: FontFamily) {
    return this.loaded.has(family);
  }
}
