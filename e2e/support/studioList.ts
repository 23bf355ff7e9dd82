import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { touchFlingUp } from "./touch";

export interface StudioSeed {
  /** How many records. */
  records: number;
  /** How many import days they spread over, newest today, about evenly. */
  days: number;
  /** A small real audio file, stored once per record. */
  audioFile: string;
  /** A small real MP4; with it every second record, from record 1 on, is a video of its own copy. */
  videoFile?: string;
}

/**
 * Stores `records` records (audio, or every second one a video) with their own files in the
 * origin-private file system and reloads the app to read them. The page must be signed in, on
 * the lobby.
 */
export async function seedStudio(page: Page, seed: StudioSeed): Promise<{ oldestDay: string }> {
  const bytes = [...readFileSync(seed.audioFile)];
  const videoBytes = seed.videoFile ? [...readFileSync(seed.videoFile)] : null;
  const oldestDay = await page.evaluate(
    async ({ records, days, bytes, videoBytes }) => {
      const audio = new Uint8Array(bytes);
      const video = videoBytes && new Uint8Array(videoBytes);
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents", { create: true });
      const noon = new Date();
      noon.setHours(12, 0, 0, 0);
      const list = [];
      // Oldest first, as imports append.
      for (let i = records - 1; i >= 0; i--) {
        const day = Math.floor((i * days) / records);
        const at = new Date(noon.getFullYear(), noon.getMonth(), noon.getDate() - day, 12, 0, 0, 0);
        // A second earlier for each later record: the list draws record 0 first.
        at.setSeconds(-i);
        const id = `${at.getTime()}_seed${i}`;
        const isVideo = video !== null && i % 2 === 1;
        const data = isVideo ? video : audio;
        const name = `${id}.${isVideo ? "mp4" : "wav"}`;
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(data);
        await writable.close();
        list.push({
          id,
          version: "v5",
          title: `seeded ${String(i).padStart(4, "0")}`,
          type: isVideo ? "video/mp4" : "audio/wav",
          isVideo,
          originDuration: 1,
          originMedia: `/documents/${name}`,
          originSize: data.byteLength / 1024 / 1024,
          dateImport: at.toISOString(),
          workingStatus: "STEP_1_IMPORTED",
          uploadStatus: -1,
          progressStatus: -1,
          noiseTheme: "clear",
          volumeNoise: 0.25,
          volumeDenoise: 1,
          channels: 1,
          filterId: 0,
          alias: "common.human_voice",
          range: { start: 0, end: 1 },
        });
      }
      localStorage.setItem("orvane_medias", JSON.stringify(list));
      const oldest = new Date(list[0].dateImport);
      return `${oldest.getFullYear()}-${String(oldest.getMonth() + 1).padStart(2, "0")}-${String(oldest.getDate()).padStart(2, "0")}`;
    },
    { records: seed.records, days: seed.days, bytes, videoBytes },
  );
  await page.reload();
  return { oldestDay };
}

/** The title `seedStudio` gives its record `i`; record 0 is the newest, the last one the oldest. */
export const seededTitle = (i: number) => `seeded ${String(i).padStart(4, "0")}`;

export interface StudioListState {
  scrollTop: number;
  scrollHeight: number;
  /** The card of this title is drawn, within the list's shown part. */
  shows: boolean;
  /** The day of the section header drawn at the list's top edge, if one is there. */
  topHeader: string | null;
}

/** The studio list's scroll position, and whether the card titled `title` is in view. */
export function studioListState(page: Page, title: string): Promise<StudioListState> {
  return page.evaluate((title) => {
    const list = document.querySelector('[data-testid="tab-page-studio"] [data-testid="studio-list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    const shows = [...list.querySelectorAll('[data-testid="media-card-title"]')].some((e) => {
      const r = e.getBoundingClientRect();
      return e.textContent === title && r.top >= box.top && r.bottom <= box.bottom;
    });
    // What is drawn just inside the list's top edge, over whatever lies under it.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + 2)?.closest('[data-testid="studio-section-header"]');
    return { scrollTop: Math.round(list.scrollTop), scrollHeight: list.scrollHeight, shows, topHeader: top?.textContent ?? null };
  }, title);
}

/** Until the list's fling has run out, as a person waits before pressing a card. */
export async function untilListStill(page: Page) {
  let last = -1;
  let same = 0;
  // A fling run into the end still goes on a moment with the position held there.
  for (let i = 0; i < 60 && same < 4; i++) {
    const { scrollTop } = await studioListState(page, "");
    same = scrollTop === last ? same + 1 : 0;
    last = scrollTop;
    await page.waitForTimeout(250);
  }
}

/**
 * Flings the list up with a finger until the card titled `title` shows, giving up after
 * `limitMs` or once ten flings in a row move it no further.
 */
export async function flingUntilShown(page: Page, title: string, limitMs: number, log?: (line: string) => void) {
  const start = Date.now();
  let state = await studioListState(page, title);
  let best = state.scrollTop;
  let still = 0;
  while (!state.shows && still < 10 && Date.now() - start < limitMs) {
    await touchFlingUp(page);
    await page.waitForTimeout(500);
    state = await studioListState(page, title);
    log?.(`${Math.round((Date.now() - start) / 1000)} s: at ${state.scrollTop} of ${state.scrollHeight} px`);
    if (state.scrollTop > best + 1) {
      best = state.scrollTop;
      still = 0;
    } else still += 1;
  }
  return { ...state, ms: Date.now() - start };
}
