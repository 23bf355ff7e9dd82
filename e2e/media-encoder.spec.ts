/*
 * Makes clips with the system's FFmpeg, runs the bundled media code on them in a real page, and
 * judges the results back in Node. Each test injects the bundle, puts its files into the page's
 * own storage, calls window.mediaTest and fetches the output to disk. There ffprobe reads streams,
 * times and tags, and decoded planes are compared with an overlay made by FFmpeg from the same
 * source. The clips, the picture and the bundle are built once in beforeAll and shared by the
 * tests.
 */
import { expect, test, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { clipArgs } from "../src/media/files/ffmpegCommands";
import { openingPictureTime, playedSpans } from "./support/media";

/*
 * The watermark pass in Chromium, on short generated clips: the browser's own encoder
 * where it takes the video, the FFmpeg command where it refuses.
 */

const W = 320;
const H = 240;
/**
 * The numbers must stay even: chroma planes have half the width and height, so 48 becomes 24 and
 * 64 becomes 32, while an odd value would give fractional indexes. The position is written again
 * as 48, 48 in the overlay calls, whose callbacks run in the page and cannot see this constant, so
 * both must change together.
 */
const PICTURE = { x: 48, y: 48, width: 64, height: 32 };

const COLOURS = {
  "BT.601": ["-color_primaries", "smpte170m", "-color_trc", "smpte170m", "-colorspace", "smpte170m", "-color_range", "tv"],
  "BT.709": ["-color_primaries", "bt709", "-color_trc", "bt709", "-colorspace", "bt709", "-color_range", "tv"],
  untagged: [],
} as const;
type Colour = keyof typeof COLOURS;

let dir = "";
let pageCode = "";
const ffmpeg = (args: string[]) => execFileSync("ffmpeg", ["-v", "error", "-y", ...args]);
const probe = (file: string, args: string[]) => JSON.parse(execFileSync("ffprobe", ["-v", "error", "-of", "json", ...args, file]).toString());
/**
 * Characters outside letters, digits and underscore are dropped, so "BT.601" gives clip-BT601.mp4.
 */
const clip = (c: Colour) => join(dir, `clip-${c.replace(/\W/g, "")}.mp4`);
const picture = () => join(dir, "mark.png");
/** 15 s at 30 fps with key frames at 0 and 8.33 s (x264's default interval), and the app's cut of it. */
const longGop = () => join(dir, "long-gop.mp4");
/**
 * The start lies between the key frames at 0 and 8.33 s, so the frames from 2.68 s on cannot be
 * decoded without earlier ones. The range is 13.51 - 2.68 = 10.83 s long.
 */
const CUT = { start: 2.68, end: 13.51 };
const cut = () => join(dir, "cut.mp4");
/** Rows well below the picture, where the test pattern moves. */
const BELOW_PICTURE = { y: 120, height: 100 };

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "media-encoder-e2e-"));
  for (const c of Object.keys(COLOURS) as Colour[]) {
    ffmpeg([
      ...["-f", "lavfi", "-i", `testsrc2=size=${W}x${H}:rate=30:duration=2`],
      ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=48000:duration=2"],
      ...["-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", ...COLOURS[c], "-c:a", "aac", "-shortest", clip(c)],
    ]);
  }
  ffmpeg([
    ...["-f", "lavfi", "-i", `testsrc2=size=${W}x${H}:rate=30:duration=15`],
    ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=48000:duration=15"],
    ...["-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", "-c:a", "aac", "-shortest", longGop()],
  ]);
  // The cut is made with the app's own arguments, so the test meets the same kind of file that the
  // app hands to the watermark pass.
  ffmpeg(clipArgs(longGop(), CUT.start, CUT.end, cut()));
  // Red at three quarters: it moves every plane, the chroma planes most.
  ffmpeg(["-f", "lavfi", "-i", `color=c=red@0.75:s=${PICTURE.width}x${PICTURE.height},format=rgba`, "-frames:v", "1", picture()]);
  // The bundle stays in memory. A browser has neither process nor __DEV__, so define replaces them
  // at build time; with the bare process.env turned into an empty object, other variables read as
  // undefined instead of throwing.
  const built = await esbuild.build({
    entryPoints: [join(__dirname, "support", "mediaPage.ts")],
    bundle: true,
    write: false,
    format: "esm",
    platform: "browser",
    target: "chrome120",
    logLevel: "error",
    define: { __DEV__: "false", "process.env.EXPO_PUBLIC_DEBUG": '"false"', "process.env.NODE_ENV": '"production"', "process.env": "{}" },
  });
  pageCode = built.outputFiles[0].text;
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A module script runs asynchronously, so the wait for mediaTest must come before the first call
 * to it.
 */
async function openPage(page: Page) {
  await page.goto("/");
  await page.addScriptTag({ content: pageCode, type: "module" });
  await page.waitForFunction(() => "mediaTest" in window, undefined, { timeout: 30_000 });
}

/**
 * File contents cross between Node and the page as base64 text, since arguments and results of
 * evaluate are serialised.
 */
async function put(page: Page, path: string, file: string) {
  await page.evaluate(([p, b]) => (window as any).mediaTest.put(p, b), [path, readFileSync(file).toString("base64")]);
}

async function fetchOutput(page: Page, path: string, name: string): Promise<string> {
  const file = join(dir, name);
  writeFileSync(file, Buffer.from(await page.evaluate((p) => (window as any).mediaTest.read(p), path), "base64"));
  return file;
}

const COLOUR_KEYS = ["color_space", "color_primaries", "color_transfer", "color_range"];
function videoStream(file: string) {
  return probe(file, ["-select_streams", "v:0", "-show_entries", `stream=codec_name,width,height,${COLOUR_KEYS.join(",")}`]).streams[0];
}
/**
 * A field that ffprobe leaves out counts as "unknown", so a missing tag and one reported as
 * unknown compare as equal.
 */
const colourOf = (file: string) => Object.fromEntries(COLOUR_KEYS.map((k) => [k, videoStream(file)[k] ?? "unknown"]));
const streamKinds = (file: string) => probe(file, ["-show_entries", "stream=codec_type,codec_name"]).streams.map((s: any) => `${s.codec_type}:${s.codec_name}`);
const duration = (file: string) => Number(probe(file, ["-show_entries", "format=duration"]).format.duration);
/**
 * Packets are listed in the order they are stored, which with B-frames is not the order of
 * display, hence the sort.
 */
const packetTimes = (file: string, stream: string) =>
  probe(file, ["-select_streams", stream, "-show_entries", "packet=pts_time"]).packets.map((p: any) => Number(p.pts_time)).sort((a: number, b: number) => a - b);
const videoTimes = (file: string) => packetTimes(file, "v:0");
/** Frames a player shows: the decoded ones, edit list applied. */
const playedFrames = (file: string) => Number(probe(file, ["-select_streams", "v:0", "-count_frames", "-show_entries", "stream=nb_read_frames"]).streams[0].nb_read_frames);
/**
 * These are hashes of the compressed packets, so equal lists mean that the sound was copied and
 * not encoded again.
 */
const audioHashes = (file: string) =>
  probe(file, ["-select_streams", "a:0", "-show_data_hash", "md5", "-show_entries", "packet=data_hash"]).packets.map((p: any) => p.data_hash);
const encoderTag = (file: string): string => probe(file, ["-show_entries", "format_tags=encoder"]).format.tags?.encoder ?? "";

/** Every frame as raw 4:2:0 planes. */
function planes(file: string, filter?: string[]): Buffer {
  // The filter arguments follow the first input, so a second -i among them becomes the overlay's
  // other source. A 2 s clip gives 60 frames of 115,200 bytes, about 6.9 MB, far beyond Node's
  // default output limit, which is why maxBuffer is raised.
  return execFileSync("ffmpeg", ["-v", "error", "-i", file, ...(filter ?? []), "-f", "rawvideo", "-pix_fmt", "yuv420p", "-"], { maxBuffer: 256 << 20 });
}

/** Mean absolute difference of two raw videos in one plane's rectangle (luma pixels; chroma halves it), all frames. */
function regionDifference(a: Buffer, b: Buffer, plane: 0 | 1 | 2, rect: { x: number; y: number; width: number; height: number }) {
  // A frame is one full luma plane and two chroma planes of a quarter its size: 76,800 + 19,200 +
  // 19,200 = 115,200 bytes.
  const frame = (W * H * 3) / 2;
  // If the videos differ in length, only the frames both have are compared; the count itself is
  // checked elsewhere.
  const frames = Math.min(a.length, b.length) / frame;
  const sub = plane === 0 ? 1 : 2;
  const pw = W / sub;
  // The planes of a frame start at 0, 76,800 and 96,000.
  const base = plane === 0 ? 0 : plane === 1 ? W * H : W * H + (W / 2) * (H / 2);
  let sum = 0;
  let n = 0;
  for (let f = 0; f < frames; f++) {
    for (let y = rect.y / sub; y < (rect.y + rect.height) / sub; y++) {
      for (let x = rect.x / sub; x < (rect.x + rect.width) / sub; x++) {
        // For the picture's corner in plane 2 of the first frame this is 96,000 + 24 * 160 + 24 =
        // 99,864.
        const at = f * frame + base + y * pw + x;
        sum += Math.abs(a[at] - b[at]);
        n++;
      }
    }
  }
  // Without a single frame this is 0 / 0, and NaN fails the bounds in either direction, so empty
  // output cannot pass.
  return sum / n;
}

/** The marked video is what FFmpeg's pass makes of the clip: streams, length, timing, sound, and the picture in its place. */
function expectLikeTheFFmpegPass(out: string, source: string) {
  expect(streamKinds(out)).toEqual(["video:h264", "audio:aac"]);
  expect(videoStream(out)).toMatchObject({ width: W, height: H });
  expect(Math.abs(duration(out) - duration(source))).toBeLessThan(0.05);
  const [times, sourceTimes] = [videoTimes(out), videoTimes(source)];
  // The same number of frames, each within 2 ms of its source time, rules out dropped, doubled and
  // shifted frames; a frame lasts 33 ms here.
  expect(times.length).toBe(sourceTimes.length);
  times.forEach((t: number, i: number) => expect(Math.abs(t - sourceTimes[i])).toBeLessThan(0.002));
  expect(audioHashes(out)).toEqual(audioHashes(source));

  // The ideal is taken straight from the filter without being encoded, so the bound of 4 levels
  // below leaves room for the loss of the output's own encoding.
  const ideal = planes(source, ["-i", picture(), "-filter_complex", `overlay=${PICTURE.x}:${PICTURE.y}`]);
  const made = planes(out);
  const unmarked = planes(source);
  // Rows 96 to 127: the gap of 16 rows keeps blur from the picture's lower edge out of the
  // comparison.
  const below = { x: PICTURE.x, y: PICTURE.y + PICTURE.height + 16, width: PICTURE.width, height: 32 };
  for (const plane of [0, 1, 2] as const) {
    // Where the picture lies the output matches the ideal overlay, and differs plainly from the clip.
    expect(regionDifference(made, ideal, plane, PICTURE)).toBeLessThan(4);
    // Beside it, the clip is left as it was.
    expect(regionDifference(made, unmarked, plane, below)).toBeLessThan(4);
  }
  // These lower bounds prove that the picture is plainly there. Red shifts plane 2, the
  // red-difference chroma, the most, so its bound is the higher one.
  expect(regionDifference(made, unmarked, 0, PICTURE)).toBeGreaterThan(20);
  expect(regionDifference(made, unmarked, 2, PICTURE)).toBeGreaterThan(40);
}

for (const colour of Object.keys(COLOURS) as Colour[]) {
  test(`the browser's encoder marks a ${colour} clip as the FFmpeg pass would, with the clip's colour tags`, async ({ page }) => {
    test.setTimeout(120_000);
    await openPage(page);
    await put(page, "/documents/clip.mp4", clip(colour));
    await put(page, "/caches/mark.png", picture());
    const outcome = await page.evaluate(() =>
      (window as any).mediaTest.overlay({ video: "/documents/clip.mp4", picture: "/caches/mark.png", output: "/documents/marked.mp4", x: 48, y: 48 }),
    );
    expect(outcome).toEqual({ ok: true });
    const out = await fetchOutput(page, "/documents/marked.mp4", `marked-${colour}.mp4`);
    expectLikeTheFFmpegPass(out, clip(colour));
    // The encoder always states the range; for a clip that names none, limited is what players take it as.
    const sourceColour = colourOf(clip(colour));
    if (sourceColour.color_range === "unknown") sourceColour.color_range = "tv";
    expect(colourOf(out)).toEqual(sourceColour);
    // Not FFmpeg's work: its muxer would have signed the file.
    expect(encoderTag(out)).not.toMatch(/^Lavf/);
  });
}

test("a cut that begins between key frames is marked from the range's start: frames and sound before it are left out", async ({ page }) => {
  test.setTimeout(120_000);
  await openPage(page);
  await put(page, "/documents/cut.mp4", cut());
  await put(page, "/caches/mark.png", picture());
  const outcome = await page.evaluate(() =>
    (window as any).mediaTest.overlay({ video: "/documents/cut.mp4", picture: "/caches/mark.png", output: "/documents/marked.mp4", x: 48, y: 48 }),
  );
  expect(outcome).toEqual({ ok: true });
  const out = await fetchOutput(page, "/documents/marked.mp4", "marked-cut.mp4");
  const range = CUT.end - CUT.start;
  const { video, audio } = playedSpans(out);
  // Sound and picture must begin together and each last about 10.83 s; extra lead-in on one of
  // them would show here.
  expect(Math.abs(video.start - audio.start)).toBeLessThan(0.1);
  expect(Math.abs(video.seconds - range)).toBeLessThan(0.2);
  expect(Math.abs(audio.seconds - range)).toBeLessThan(0.2);
  // The opening picture is located in the uncut clip, using only rows the watermark does not
  // cover. The tolerance is one and a half frames; a video that opened at the key frame would be
  // off by 2.68 s.
  expect(Math.abs(openingPictureTime(out, longGop(), 30, BELOW_PICTURE) - CUT.start)).toBeLessThan(0.05);
  // Only the range is in the file: no frame before it; of the sound before it, at most the packet that
  // straddles 0 and the one its decoder needs first (AAC packets are 1024 samples, 21 ms here).
  const times = videoTimes(out);
  expect(times[0]).toBeGreaterThanOrEqual(0);
  // The count is taken from the frames the cut plays, since its packets may include earlier ones
  // that its edit list hides.
  expect(times.length).toBe(playedFrames(cut()));
  // Two packets of 21.3 ms reach back 43 ms, just inside this limit.
  expect(packetTimes(out, "a:0")[0]).toBeGreaterThan(-0.05);
});

test("where the encoder refuses, the pass runs the FFmpeg command and the result is the same kind of video", async ({ page }) => {
  test.setTimeout(180_000);
  await openPage(page);
  await put(page, "/documents/clip.mp4", clip("BT.601"));
  await put(page, "/caches/mark.png", picture());
  // The refusal is set for this page and must come before both calls: the direct one, which has to
  // report it, and the pass, which has to work around it.
  await page.evaluate(() => (window as any).mediaTest.refuseEncoder());
  const refused = await page.evaluate(() =>
    (window as any).mediaTest.overlay({ video: "/documents/clip.mp4", picture: "/caches/mark.png", output: "/documents/refused.mp4", x: 48, y: 48 }),
  );
  expect(refused).toMatchObject({ ok: false, refused: true });
  // A refused attempt must not leave a partial file at its output path.
  expect(await page.evaluate(() => (window as any).mediaTest.exists("/documents/refused.mp4"))).toBe(false);

  const result = await page.evaluate(() => (window as any).mediaTest.pass("/documents/clip.mp4", "/caches/mark.png", "/documents/marked.mp4"));
  expect(result.isPass).toBe(true);
  const out = await fetchOutput(page, "/documents/marked.mp4", "marked-fallback.mp4");
  // The muxer's signature proves that the command did the work. The checks after it would also
  // hold for the browser encoder's output.
  expect(encoderTag(out)).toMatch(/^Lavf/);
  expectLikeTheFFmpegPass(out, clip("BT.601"));
});
