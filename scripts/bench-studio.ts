// The studio list at many records, in the phone-sized headless Chromium: for each size, the
// long tasks of a scroll to the end, whether the last record was reached, and how long
// "Select all" takes to answer, with audio records only and with every second record a small
// MP4. Needs the exported app in dist/. Run by hand:
//   npx tsx scripts/bench-studio.ts [N ...] [audio|video]   (default 100 1000 3000, both kinds; 5 records a day)
import { execFileSync, execSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { makeVideo } from "../e2e/support/media";
import { signInNew } from "../e2e/support/session";
import { flingUntilShown, seededTitle, seedStudio, untilListStill } from "../e2e/support/studioList";
import { touchLongPress } from "../e2e/support/touch";

const PORT = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 8741);
const BASE = `http://127.0.0.1:${PORT}`;
const SIZES = process.argv.slice(2).map(Number).filter((n) => n > 0);
const ASKED_KINDS = process.argv.slice(2).filter((a): a is "audio" | "video" => a === "audio" || a === "video");
const KINDS = ASKED_KINDS.length > 0 ? ASKED_KINDS : (["audio", "video"] as const);
const RECORDS_PER_DAY = 5;
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { shell: "/bin/bash" }).toString().trim();

const dir = mkdtempSync(join(tmpdir(), "mutewell-bench-studio-"));
const wav = join(dir, "tone.wav");
execFileSync("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=440:duration=0.3", "-ar", "8000", wav]);
const mp4 = join(dir, "clip.mp4");
makeVideo(mp4);

// npx and tsx each start a child; in a process group of its own the chain ends at once.
const server = spawn("npx", ["tsx", "server/index.ts"], {
  env: { ...process.env, PORT: String(PORT), DATA_DIR: ":memory:", DIST_DIR: process.env.DIST_DIR ?? "dist", DEV_ROUTES: "true" },
  stdio: ["ignore", "pipe", "inherit"],
  detached: true,
});
const serverGone = new Promise((resolve) => server.once("exit", resolve));
async function stopServer() {
  try {
    process.kill(-server.pid!, "SIGTERM");
  } catch {
    return; // already gone
  }
  const late = setTimeout(() => {
    try {
      process.kill(-server.pid!, "SIGKILL");
    } catch {}
  }, 5000);
  await serverGone;
  clearTimeout(late);
}

interface ScrollResult {
  ms: number;
  longTasks: number[];
  reachedLast: boolean;
  scrollTop: number;
  scrollHeight: number;
}

/** Flings the list up with a finger to its last record, watching the page's long tasks. */
async function flingToEnd(page: Page, lastTitle: string): Promise<ScrollResult> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { benchLongTasks: number[] }).benchLongTasks = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push(Math.round(e.duration));
    }).observe({ type: "longtask" });
  });
  const state = await flingUntilShown(page, lastTitle, 240_000, process.env.VERBOSE ? (line) => console.log("  " + line) : undefined);
  await page.waitForTimeout(500);
  const longTasks = await page.evaluate(() => (window as unknown as { benchLongTasks: number[] }).benchLongTasks);
  return { ms: state.ms, longTasks, reachedLast: state.shows, scrollTop: state.scrollTop, scrollHeight: state.scrollHeight };
}

/** A card wholly in the list's shown part, below the header that sticks at its top. */
async function shownCard(page: Page) {
  const cards = page.getByTestId("tab-page-studio").getByTestId("media-card");
  const title = await cards.evaluateAll((all) => {
    const list = document.querySelector('[data-testid="tab-page-studio"] [data-testid="studio-list"]')!.getBoundingClientRect();
    const card = all.find((c) => {
      const r = c.getBoundingClientRect();
      return r.top >= list.top + 60 && r.bottom <= list.bottom;
    });
    return card?.querySelector('[data-testid="media-card-title"]')?.textContent ?? null;
  });
  // By its title: the list adds cells around it while it settles, which moves a card's place among them.
  return title === null ? null : cards.filter({ has: page.getByTestId("media-card-title").getByText(title, { exact: true }) });
}

/** From a press of "Select all" to the header's count of every record. */
function timeSelectAll(page: Page, records: number): Promise<{ ms: number; longTasks: number[] }> {
  return page.evaluate(async (records) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(Math.round(e.duration));
    });
    observer.observe({ type: "longtask" });
    const box = document.querySelector('[data-testid="lobby-select-all"] [role="checkbox"]') as HTMLElement;
    const count = () => document.querySelector('[data-testid="lobby-select-count"]')?.textContent;
    const start = performance.now();
    box.click();
    while (count() !== `${records} items` && performance.now() - start < 20_000) await new Promise((r) => setTimeout(r, 1));
    // Until the frame with the new count is drawn.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const ms = Math.round(performance.now() - start);
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    return { ms, longTasks };
  }, records);
}

const summary = (tasks: number[]) =>
  tasks.length === 0 ? "none" : `${tasks.length}, longest ${Math.max(...tasks)} ms, ${tasks.reduce((a, b) => a + b, 0)} ms in all`;

async function main() {
  try {
    await new Promise<void>((resolve, reject) => {
      server.stdout!.on("data", (d) => String(d).includes("running at") && resolve());
      server.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
    });
    const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--disable-gpu", "--disable-background-networking"] });
    try {
      for (const [records, kind] of (SIZES.length > 0 ? SIZES : [100, 1000, 3000]).flatMap((n) => KINDS.map((k) => [n, k] as const))) {
        const context = await browser.newContext({ baseURL: BASE, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
        // tsx names the functions it compiles with a helper the page lacks.
        await context.addInitScript({ content: "window.__name = (f) => f;" });
        const page = await context.newPage();
        await signInNew(page, "bst");
        const days = Math.max(1, Math.round(records / RECORDS_PER_DAY));
        await seedStudio(page, { records, days, audioFile: wav, videoFile: kind === "video" ? mp4 : undefined });
        await page.getByTestId("tab-studio").click();
        const studio = page.getByTestId("tab-page-studio");
        await studio.getByTestId("media-card").first().waitFor();
        await page.waitForTimeout(1000);

        const scroll = await flingToEnd(page, seededTitle(records - 1));
        await untilListStill(page);
        let card = await shownCard(page);
        let where = "";
        if (!card) {
          // A list left blank where it stopped: select from its top, with what it has drawn.
          await page.evaluate(() => document.querySelector('[data-testid="tab-page-studio"] [data-testid="studio-list"]')!.scrollTo({ top: 0 }));
          await untilListStill(page);
          card = await shownCard(page);
          where = " (from the list's top: none in view where it stopped)";
        }
        const mounted = await page.getByTestId("tab-page-studio").getByTestId("media-card").count();
        if (card) await touchLongPress(page, card);
        const selecting = await page
          .getByTestId("lobby-select-count")
          .waitFor({ timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
        const select = selecting ? await timeSelectAll(page, records) : null;

        console.log(`${records} records over ${days} days, ${kind === "video" ? "every second one a video" : "audio only"}:`);
        console.log(`  scroll to the end: ${scroll.ms} ms, long tasks ${summary(scroll.longTasks)}`);
        console.log(`  last record reached: ${scroll.reachedLast ? "yes" : "no"} (at ${scroll.scrollTop} of ${scroll.scrollHeight} px)`);
        console.log(
          select
            ? `  select all${where}: ${select.ms} ms with ${mounted} cards drawn, long tasks ${summary(select.longTasks)}`
            : `  select all: ${card ? "a long press started no select mode" : "no card in view to long-press"}`,
        );
        await context.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    await stopServer();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
