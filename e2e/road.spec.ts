import { expect, test, type Page } from "@playwright/test";
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { importFiles, openTab, signInNew } from "./support/session";

const TITLE = "voice over rumble";
const SECONDS = 6;
const W = 390 - 48;

let dir = "";
let source = "";

const ffmpeg = (args: string[]) => execFileSync("ffmpeg", ["-v", "error", "-y", ...args]);
// ffmpeg writes its measurements to standard error.
const ffmpegLog = (args: string[]) => spawnSync("ffmpeg", ["-hide_banner", "-nostats", ...args], { encoding: "utf8" }).stderr;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "road-e2e-"));
  source = join(dir, `${TITLE}.mp4`);
  // A grey picture with a small moving square away from the watermark's corner; a voice over brown noise under 100 Hz.
  ffmpeg([
    ...["-f", "lavfi", "-i", `color=c=gray:size=320x240:rate=25:duration=${SECONDS}`],
    ...["-f", "lavfi", "-i", "flite=text='Hello there. This is a short test of a voice over a low rumble. One, two, three, four, five, six.':voice=slt"],
    ...["-f", "lavfi", "-i", `anoisesrc=color=brown:duration=${SECONDS}:amplitude=0.5:sample_rate=44100:seed=3`],
    ...["-filter_complex", `[0:v]drawbox=x='200+40*sin(t*3)':y=150:w=30:h=30:color=yellow:t=fill[v];[1:a]aresample=44100,apad[s];[2:a]lowpass=f=100,lowpass=f=100[n];[s][n]amix=inputs=2:duration=longest:normalize=0,atrim=0:${SECONDS}[a]`],
    ...["-map", "[v]", "-map", "[a]", "-c:v", "libx264", "-pix_fmt", "yuv420p", "-force_key_frames", "expr:gte(t,n_forced*0.5)", "-c:a", "aac", "-t", String(SECONDS), source],
  ]);
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Probe {
  codecs: string[];
  duration: number;
}
function probe(file: string): Probe {
  const out = execFileSync("ffprobe", ["-v", "error", "-show_entries", "stream=codec_name:format=duration", "-of", "json", file]).toString();
  const json = JSON.parse(out);
  return { codecs: json.streams.map((s: { codec_name: string }) => s.codec_name), duration: Number(json.format.duration) };
}

/** The grey levels of a 16 px square at (48, 48) of the frame at `at` seconds. */
function corner(file: string, at = 0): Buffer {
  return execFileSync("ffmpeg", ["-v", "error", "-ss", String(at), "-i", file, "-vf", "crop=16:16:48:48,format=gray", "-frames:v", "1", "-f", "rawvideo", "-"]);
}
const meanDifference = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

/** RMS level in dB of the band under 100 Hz, from `from` seconds on. */
function lowBandDb(file: string, from = 0): number {
  const log = ffmpegLog(["-ss", String(from), "-i", file, "-af", "lowpass=f=100,lowpass=f=100,astats=measure_perchannel=none:measure_overall=RMS_level", "-f", "null", "-"]);
  const m = /RMS level dB:\s*(-?[0-9.]+|-inf)/.exec(log);
  if (!m) throw new Error("no level in " + log);
  return m[1] === "-inf" ? -Infinity : Number(m[1]);
}

type Stored = { id: string; title: string; workingStatus: string; range: { start: number; end: number }; mixMedia?: string; noiseTheme: string; volumeNoise: number; volumeDenoise: number };
const stored = (page: Page): Promise<Stored[]> => page.evaluate(() => JSON.parse(localStorage.getItem("orvane_medias") ?? "[]"));

/** Names of the files in the app's documents folder. */
const documents = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const folder = await root.getDirectoryHandle("documents");
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // No folder yet.
    }
    return names.sort();
  });

/** Right after an import the lobby shows the studio tab by itself. */
async function openCard(page: Page, afterImport = false) {
  if (!afterImport) await openTab(page, "studio");
  // The first import loads the FFmpeg core behind the importing cover.
  const card = page.getByTestId("tab-page-studio").getByTestId("media-card").filter({ hasText: TITLE });
  await expect(card).toBeVisible({ timeout: 180_000 });
  await card.click();
}

/** Share -> Start Export, then the finished sheet's Share; answers the saved download. */
async function exportAndTake(page: Page, name: string): Promise<{ file: string; sawProgress: boolean }> {
  await page.getByTestId("edit-share").click();
  await page.getByText("Start Export", { exact: true }).click();
  await expect(page.getByTestId("export-sheet")).toBeVisible();
  const sawProgress = await page.getByTestId("export-percentage").isVisible();
  await expect(page.getByTestId("export-share")).toBeVisible({ timeout: 180_000 });
  const download = page.waitForEvent("download");
  await page.getByTestId("export-share").click();
  const file = join(dir, name);
  await (await download).saveAs(file);
  return { file, sawProgress };
}

/** Closes the finished sheet; the third closing brings the rating prompt, which is answered. */
async function closeSheet(page: Page, expectRating = false) {
  await page.getByTestId("export-sheet").getByTestId("close-button").click();
  await expect(page.getByTestId("export-sheet")).toBeHidden();
  const rating = page.getByTestId("feedback-page-select");
  if (!expectRating) {
    await expect(rating).toBeHidden();
    return;
  }
  await expect(rating).toBeVisible();
  await page.getByTestId("feedback-option-good").click();
  await page.getByTestId("feedback-send").click();
  await expect(rating).toBeHidden();
}

test.use({ actionTimeout: 30_000 });

test("a voice video from import to three exports: range, separation, preset, preview, mixes with and without the watermark, reuse", async ({ page }) => {
  test.setTimeout(600_000);
  await signInNew(page, "road");
  await importFiles(page, "video", source);
  await openCard(page, true);

  // Filter and clip: the voice filter, then the left handle 60 px to the right, caught in its outer touch zone.
  await expect(page.getByTestId("screen-audio_select_filter")).toBeVisible({ timeout: 30_000 });
  // Vocal is the default; a tap on Wind and back on Vocal chooses it as a person would.
  await page.getByTestId("sound-option-common.wind_sound").click();
  await expect(page.getByTestId("sound-option-common.human_voice")).toBeEnabled();
  await page.getByTestId("sound-option-common.human_voice").click();
  await expect(page.getByTestId("sound-option-common.human_voice")).toBeDisabled();
  await page.getByTestId("select-filter-create").click();
  const handle = (await page.getByTestId("segment-handle-left").boundingBox())!;
  const y = handle.y + handle.height / 2;
  const x = handle.x + 24;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 30, y, { steps: 4 });
  await page.mouse.move(x + 60, y, { steps: 4 });
  await page.mouse.up();
  await page.getByTestId("select-clip-upload").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible();
  const start = Math.floor((60 / W) * 1e6 + 0.5) / 1e6;
  expect((await stored(page))[0].range).toEqual({ start, end: 1 });

  // Separation on the local server; both tracks come back.
  await expect.poll(async () => (await stored(page))[0].workingStatus, { timeout: 240_000, intervals: [1000] }).toBe("STEP_4_UPLOAD_SUCCESS");
  await openCard(page);
  await expect(page.getByTestId("screen-audio_config_and_export")).toBeVisible();
  await page.getByTestId("guide-skip").click();

  // The "Vocal" preset: the rest of the sound at 0; stored on the record.
  await page.getByTestId("theme-primary").click();
  await expect.poll(async () => (await stored(page))[0]).toMatchObject({ noiseTheme: "primary", volumeNoise: 0, volumeDenoise: 1 });
  await page.getByTestId("video-player").click();
  await expect.poll(() => page.evaluate(() => { const v = document.querySelector("video"); return !!v && !v.paused && v.currentTime > 0.3; }), { timeout: 15_000 }).toBe(true);
  await page.getByTestId("video-player").click();

  // First export, watermark off.
  const clipSeconds = SECONDS * (1 - start);
  const first = await exportAndTake(page, "first.mp4");
  const info = probe(first.file);
  expect(info.codecs.sort()).toEqual(["aac", "h264"]);
  expect(Math.abs(info.duration - clipSeconds)).toBeLessThan(0.6);
  expect(meanDifference(corner(first.file), corner(source, SECONDS - info.duration))).toBeLessThan(3);
  expect(lowBandDb(source, SECONDS - info.duration) - lowBandDb(first.file)).toBeGreaterThanOrEqual(10);
  const firstMix = (await stored(page))[0].mixMedia!;
  expect(firstMix).toBeTruthy();
  await closeSheet(page);

  // Watermark on in the account tab, then a second export: a new file with the picture, the old mix gone.
  await page.getByTestId("header-back").click();
  await openTab(page, "account");
  await page.getByTestId("account-row-watermark").getByTestId("switch").click();
  await openCard(page);
  await expect(page.getByTestId("screen-audio_config_and_export")).toBeVisible();
  const second = await exportAndTake(page, "second.mp4");
  expect(second.sawProgress).toBe(true);
  const secondMix = (await stored(page))[0].mixMedia!;
  expect(secondMix).not.toBe(firstMix);
  expect(meanDifference(corner(second.file), corner(first.file))).toBeGreaterThan(10);
  const files = await documents(page);
  expect(files).not.toContain(firstMix.split("/").pop());
  expect(files).toContain(secondMix.split("/").pop());
  await closeSheet(page);

  // Unchanged: complete at once, the same mix, no new file.
  const before = await documents(page);
  await page.getByTestId("edit-share").click();
  await page.getByText("Start Export", { exact: true }).click();
  await expect(page.getByTestId("export-share")).toBeVisible({ timeout: 5_000 });
  expect(await documents(page)).toEqual(before);
  expect((await stored(page))[0].mixMedia).toBe(secondMix);
  await closeSheet(page, true);
  await expect(page.getByTestId("screen-audio_config_and_export")).toBeVisible();
});
