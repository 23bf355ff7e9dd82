/*
 * Takes one audio file through the whole app: import, filter and clip pages, processing, the mix
 * editor, export and deletion. The source is generated with FFmpeg, which must be installed along
 * with ffprobe. Steps are checked on the page and, where settings or progress matter, in the
 * records kept in localStorage. The order matters, since each stage works on the record the one
 * before it left.
 */
import { expect, test, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { importFiles, openTab, signInNew } from "./support/session";

const TITLE = "hallway talk";
let dir = "";
let source = "";

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "editor-audio-e2e-"));
  source = join(dir, `${TITLE}.wav`);
  // Mixes synthetic speech with low-passed brown noise into a WAV of exactly 5 seconds. `apad`
  // lengthens the speech with silence so that it never ends the mix early, `atrim` cuts both at 5,
  // and the fixed seed gives the same noise on each run.
  execFileSync("ffmpeg", [
    ...["-v", "error", "-y"],
    ...["-f", "lavfi", "-i", "flite=text='Testing the audio editor with a few plain words, one two three.':voice=slt"],
    ...["-f", "lavfi", "-i", "anoisesrc=color=brown:duration=5:amplitude=0.4:sample_rate=44100:seed=5"],
    ...["-filter_complex", "[0:a]aresample=44100,apad[s];[1:a]lowpass=f=100[n];[s][n]amix=inputs=2:duration=longest:normalize=0,atrim=0:5[a]"],
    ...["-map", "[a]", source],
  ]);
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Confined to the studio tab, and found by the title, which comes from the file's name.
 */
const studioCard = (page: Page) => page.getByTestId("tab-page-studio").getByTestId("media-card").filter({ hasText: TITLE });
/**
 * Reads the records straight from the page's storage; a missing key gives an empty list. The type
 * names just the fields this test looks at.
 */
const stored = (page: Page): Promise<{ workingStatus: string; noiseTheme: string; volumeNoise: number; channels: number; alias: string }[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem("orvane_medias") ?? "[]"));
/**
 * Takes the position, the part before the slash, from a label such as "00:01:05 / 00:02:00": 0 *
 * 3600 + 1 * 60 + 5 = 65.
 */
const seconds = (label: string) => {
  const [h, m, s] = label.split(" / ")[0].split(":").map(Number);
  return h * 3600 + m * 60 + s;
};

test("an audio file: previewed and chosen, processed, mixed at a custom balance, exported as MP3 and deleted", async ({ page }) => {
  // The import may take 180 seconds and the processing 240, so the limit has to exceed their sum
  // of 420.
  test.setTimeout(480_000);
  await signInNew(page, "aud");
  await importFiles(page, "audio", source);
  await expect(studioCard(page)).toBeVisible({ timeout: 180_000 });
  await studioCard(page).click();

  // Mono this time; the clip page plays the file with the disk and its buttons.
  await page.getByTestId("stereo-switch").getByTestId("switch").click();
  await page.getByTestId("select-filter-create").click();
  await expect(page.getByTestId("clip-audio-player")).toBeVisible();
  await page.getByTestId("player-play").click();
  await expect.poll(async () => seconds(await page.getByTestId("clip-time").innerText()), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  // The same button stops the playback.
  await page.getByTestId("player-play").click();
  await page.getByTestId("select-clip-upload").click();
  // The list holds a single record, so index 0 is this file. Polling allows for the write coming
  // after the press.
  await expect.poll(async () => (await stored(page))[0]).toMatchObject({ channels: 1, alias: "common.human_voice" });
  // The long step, asked about once a second. The card is opened afterwards, when the record is
  // ready for the editor.
  await expect.poll(async () => (await stored(page))[0].workingStatus, { timeout: 240_000, intervals: [1000] }).toBe("STEP_4_UPLOAD_SUCCESS");

  await studioCard(page).click();
  await expect(page.getByTestId("screen-audio_config_and_export")).toBeVisible();
  // The guide is dismissed before any control of the editor is used.
  await page.getByTestId("guide-skip").click();

  // The mix plays; under a preset the sliders only hint, under Customize a tap on the bar sets the volume.
  await expect.poll(async () => (await page.getByTestId("mix-time").innerText()).split(" / ")[1], { timeout: 15_000 }).not.toBe("00:00:00");
  await page.getByTestId("player-play").click();
  await expect.poll(async () => seconds(await page.getByTestId("mix-time").innerText()), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await page.getByTestId("player-play").click();
  // With a preset active a lock lies on the slider, so the press must bring up the hint and leave
  // the volume alone.
  await page.getByTestId("slider-noise").getByTestId("slider-lock").click();
  await expect(page.getByText('Locked. Switch to "Custom" to Adjust.')).toBeVisible();
  await page.getByTestId("theme-custom").click();
  // `boundingBox` returns null for an element that is not visible; the `!` relies on the slider
  // being shown.
  const bar = (await page.getByTestId("slider-noise").getByTestId("slider-bar").boundingBox())!;
  // One pixel inside the left end and halfway up the bar: the lowest setting, stored as volume 0.
  await page.mouse.click(bar.x + 1, bar.y + bar.height / 2);
  await expect.poll(async () => (await stored(page))[0]).toMatchObject({ noiseTheme: "custom", volumeNoise: 0 });
  await expect(page.getByTestId("slider-noise").getByTestId("slider-number")).toHaveText("0");

  // Export: an MP3 of the mix, shared as a download.
  await page.getByTestId("edit-share").click();
  await page.getByText("Start Export", { exact: true }).click();
  await expect(page.getByTestId("export-share")).toBeVisible({ timeout: 120_000 });
  // An audio export offers sharing and no save button.
  await expect(page.getByTestId("export-save")).toHaveCount(0);
  // The wait begins before the press, or a quick download could be missed.
  const download = page.waitForEvent("download");
  await page.getByTestId("export-share").click();
  const file = join(dir, "mix.mp3");
  await (await download).saveAs(file);
  const probe = JSON.parse(execFileSync("ffprobe", ["-v", "error", "-show_entries", "stream=codec_name:format=duration", "-of", "json", file]).toString());
  // Comparing the whole list also rules out a second stream, such as a cover picture.
  expect(probe.streams.map((s: { codec_name: string }) => s.codec_name)).toEqual(["mp3"]);
  // ffprobe gives the duration as text, hence `Number`. Encoding to MP3 can add a little padding,
  // so 5.05 passes while 4.3 or 5.7 fails.
  expect(Math.abs(Number(probe.format.duration) - 5)).toBeLessThan(0.6);
  // Escape is the back key of the browser.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("export-sheet")).toBeHidden();

  // Delete asks, then leaves the screen and the record is gone.
  await page.getByTestId("edit-delete").click();
  await page.getByText("Confirm Deletion", { exact: true }).click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible();
  // The studio tab is opened first, so that the missing card is judged on the list where it used
  // to be.
  await openTab(page, "studio");
  await expect(studioCard(page)).toHaveCount(0);
  // The screen alone could hide a record that was left behind; the stored list must become empty
  // too.
  await expect.poll(async () => (await stored(page)).length).toBe(0);
});
