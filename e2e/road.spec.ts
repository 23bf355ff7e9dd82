import { expect, test, type Page } from "@playwright/test";
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { COMPARED, openingPictureTime, playedSpans, sourcePictureTime, type Band } from "./support/media";
import { importFiles, openTab, signInNew } from "./support/session";

const TITLE = "voice over rumble";
const SECONDS = 12;
const FPS = 30;
const W = 390 - 48;
/** The rows where the square moves, well below the watermark. */
const SQUARE_ROWS: Band = { y: 140, height: 50 };

let dir = "";
let source = "";

const ffmpeg = (args: string[]) => execFileSync("ffmpeg", ["-v", "error", "-y", ...args]);
// ffmpeg writes its measurements to standard error.
const ffmpegLog = (args: string[]) => spawnSync("ffmpeg", ["-hide_banner", "-nostats", ...args], { encoding: "utf8" }).stderr;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "road-e2e-"));
  source = join(dir, `${TITLE}.mp4`);
  // A grey picture with a small square moving steadily across it, below the watermark; a voice over brown
  // noise under 100 Hz. Key frames 8.33 s apart, x264's default of 250 frames.
  ffmpeg([
    ...["-f", "lavfi", "-i", `color=c=gray:size=320x240:rate=${FPS}:duration=${SECONDS}`],
    ...["-f", "lavfi", "-i", "flite=text='Hello there. This is a short test of a voice over a low rumble. One, two, three, four, five, six.':voice=slt"],
    ...["-f", "lavfi", "-i", `anoisesrc=color=brown:duration=${SECONDS}:amplitude=0.5:sample_rate=44100:seed=3`],
    ...["-f", "lavfi", "-i", `color=c=yellow:size=20x30:rate=${FPS}`],
    // drawbox reads its position once, before the first frame; overlay moves the square every frame.
    ...["-filter_complex", `[0:v][3:v]overlay=x='10+24*t':y=150:shortest=1[v];[1:a]aresample=44100,apad[s];[2:a]lowpass=f=100,lowpass=f=100[n];[s][n]amix=inputs=2:duration=longest:normalize=0,atrim=0:${SECONDS}[a]`],
    ...["-map", "[v]", "-map", "[a]", "-c:v", "libx264", "-pix_fmt", "yuv420p", "-g", "250", "-c:a", "aac", "-t", String(SECONDS), source],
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

const encoderTag = (file: string): string =>
  JSON.parse(execFileSync("ffprobe", ["-v", "error", "-show_entries", "format_tags=encoder", "-of", "json", file]).toString()).format.tags?.encoder ?? "";

const videoPacketTimes = (file: string): number[] =>
  JSON.parse(execFileSync("ffprobe", ["-v", "error", "-select_streams", "v:0", "-show_entries", "packet=pts_time", "-of", "json", file]).toString()).packets.map(
    (p: { pts_time: string }) => Number(p.pts_time),
  );

/** The grey levels of a 16 px square at (48, 48) of the frame at `at` seconds. */
function corner(file: string, at = 0): Buffer {
  return execFileSync("ffmpeg", ["-v", "error", "-ss", String(at), "-i", file, "-vf", "crop=16:16:48:48,format=gray", "-frames:v", "1", "-f", "rawvideo", "-"]);
}
const meanDifference = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

/** RMS level in dB of the band under 100 Hz, from `from` seconds on, for `seconds` (to the end by default). */
function lowBandDb(file: string, from = 0, seconds?: number): number {
  const log = ffmpegLog(["-ss", String(from), ...(seconds ? ["-t", String(seconds)] : []), "-i", file, "-af", "lowpass=f=100,lowpass=f=100,astats=measure_perchannel=none:measure_overall=RMS_level", "-f", "null", "-"]);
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

/** A finger on a segment handle, `grab` px in from its left edge (negative: from its right), moved `by` px. */
async function dragHandle(page: Page, testId: string, grab: number, by: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = grab >= 0 ? box.x + grab : box.x + box.width + grab;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: at, y }] });
  await touch("touchStart", x);
  for (let step = 1; step <= 8; step++) await touch("touchMove", x + (by * step) / 8);
  await touch("touchEnd", x + by);
  await cdp.detach();
}

/**
 * The export holds the range, its picture and its sound starting together at the range's
 * start: within 0.1 s of each other and of the start's picture, as long as the range within 0.2 s.
 */
function expectTheRange(file: string, start: number, end: number) {
  const { video, audio } = playedSpans(file);
  expect(Math.abs(video.start - audio.start)).toBeLessThan(0.1);
  expect(Math.abs(video.seconds - (end - start))).toBeLessThan(0.2);
  expect(Math.abs(audio.seconds - (end - start))).toBeLessThan(0.2);
  expect(Math.abs(openingPictureTime(file, source, FPS, SQUARE_ROWS) - start)).toBeLessThan(0.1);
}

/** The preview's picture as shown now, as a grey picture of `band` at the compared size. */
async function previewPicture(page: Page, band: Band): Promise<Uint8Array> {
  const grey = await page.evaluate(
    ([b, size]) => {
      const video = document.querySelector("video")!;
      // The band is in the source's 240 rows.
      const scale = video.videoHeight / 240;
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(video, 0, b.y * scale, video.videoWidth, b.height * scale, 0, 0, size.width, size.height);
      const { data } = context.getImageData(0, 0, size.width, size.height);
      return Array.from({ length: size.width * size.height }, (_, i) => Math.round(0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2]));
    },
    [band, COMPARED] as const,
  );
  return Uint8Array.from(grey);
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

  // Filter and clip: the voice filter, then each handle moved 60 px inwards by a finger, caught in its outer touch zone.
  await expect(page.getByTestId("screen-audio_select_filter")).toBeVisible({ timeout: 30_000 });
  // Vocal is the default; a tap on Wind and back on Vocal chooses it as a person would.
  await page.getByTestId("sound-option-common.wind_sound").click();
  await expect(page.getByTestId("sound-option-common.human_voice")).toBeEnabled();
  await page.getByTestId("sound-option-common.human_voice").click();
  await expect(page.getByTestId("sound-option-common.human_voice")).toBeDisabled();
  await page.getByTestId("select-filter-create").click();
  await dragHandle(page, "segment-handle-left", 24, 60);
  await dragHandle(page, "segment-handle-right", -24, -60);
  await page.getByTestId("select-clip-upload").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible();
  const range = (await stored(page))[0].range;
  expect(range.start).toBeCloseTo(60 / W, 5);
  expect(range.end).toBeCloseTo(1 - 60 / W, 5);
  // The range starts well after the key frame at 0 and ends past the one at 8.33 s.
  const [start, end] = [range.start * SECONDS, range.end * SECONDS];

  // Separation on the local server; both tracks come back.
  await expect.poll(async () => (await stored(page))[0].workingStatus, { timeout: 240_000, intervals: [1000] }).toBe("STEP_4_UPLOAD_SUCCESS");
  await openCard(page);
  await expect(page.getByTestId("screen-audio_config_and_export")).toBeVisible();
  await page.getByTestId("guide-skip").click();
  // The preview opens on the range's first picture.
  await expect.poll(() => page.evaluate(() => (document.querySelector("video")?.readyState ?? 0) >= 2), { timeout: 15_000 }).toBe(true);
  expect(Math.abs(sourcePictureTime(await previewPicture(page, SQUARE_ROWS), source, FPS, SQUARE_ROWS) - start)).toBeLessThan(0.1);

  // The "Vocal" preset: the rest of the sound at 0; stored on the record.
  await page.getByTestId("theme-primary").click();
  await expect.poll(async () => (await stored(page))[0]).toMatchObject({ noiseTheme: "primary", volumeNoise: 0, volumeDenoise: 1 });
  await page.getByTestId("video-player").click();
  await expect.poll(() => page.evaluate(() => { const v = document.querySelector("video"); return !!v && !v.paused && v.currentTime > 0.3; }), { timeout: 15_000 }).toBe(true);
  await page.getByTestId("video-player").click();

  // First export, watermark off.
  const first = await exportAndTake(page, "first.mp4");
  const info = probe(first.file);
  expect(info.codecs.sort()).toEqual(["aac", "h264"]);
  expectTheRange(first.file, start, end);
  expect(meanDifference(corner(first.file), corner(source, start))).toBeLessThan(3);
  expect(lowBandDb(source, start, end - start) - lowBandDb(first.file)).toBeGreaterThanOrEqual(10);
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
  expectTheRange(second.file, start, end);
  // Marked by the browser's own encoder (FFmpeg's muxer would have signed the file), which
  // encoded no picture from before the range.
  expect(encoderTag(second.file)).not.toMatch(/^Lavf/);
  expect(Math.min(...videoPacketTimes(second.file))).toBeGreaterThanOrEqual(0);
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
