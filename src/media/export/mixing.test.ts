/** @jest-environment node */
import { spawn } from "node:child_process";
import type { AddressInfo } from "node:net";
import * as nodePath from "node:path";
import { rmsDb } from "../../../server/mutewell/testAudio";
import { startTestServer, type TestServer } from "../../../server/testing";
import { config } from "../../core/config";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { installFakePlatform } from "../../platform/installFakes";
import { transferSlot } from "../../platform/transfer";
import { createNodeTransfer } from "../../platform/transfer/node";
import { clipMedia, extractAudioFromVideo } from "../files/mediaOperations";
import { openingPictureTime, playedSpans, setUpTestPlatform, type TestPlatform } from "../files/testMedia";
import { combineAudiosIntoVideo, combineAudiosOnly, type MixInput } from "./mixing";
import { mixFilter } from "./mixCommands";
import { mixWeights, type Track } from "./mixWeights";
import { checkAndCleanMixMedia, createMixMediaConfig } from "./mixReuse";
import { MIX_PHASE, percentageOf, type MixPhase } from "./progress";
import { getOrDownloadWatermark } from "./watermark";

// Jest lifts this call above the imports, so mixing code loads with the silent logger. Several
// tests below make mixing fail on purpose, and those failures go to `logger.error`.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

import { device } from "../../testing/switchableDevice";

// The factory uses `require` because it is lifted above the imports, whose bindings it could not
// use yet. It hands out the module that `device` is imported from, so setting a flag on `device`
// here changes what the code under test sees.
jest.mock("../../core/utils/device", () => require("../../testing/switchableDevice").deviceModule);
// Set at load as well as in `beforeEach`, because `beforeAll` sets up the platform before any
// `beforeEach` has run.
device.isAndroid = false;
device.isIos = false;

/**
 * Resolves for every exit code and rejects only when the process reports an error such as a
 * program that cannot be started, so a caller that cares about failure must check `code`. Output
 * stays as bytes because `pixels` reads raw video through it.
 */
function run(program: string, args: string[]): Promise<{ code: number | null; out: Buffer; err: string }> {
  return new Promise((resolve, reject) => {
    // Standard input is ignored, so FFmpeg cannot wait for keys or swallow what is typed into the
    // test's terminal.
    const child = spawn(program, args, { stdio: ["ignore", "pipe", "pipe"] });
    const out: Buffer[] = [];
    let err = "";
    child.stdout.on("data", (d: Buffer) => out.push(d));
    child.stderr.on("data", (d: Buffer) => (err += d.toString()));
    child.once("error", reject);
    // "close" comes after both output streams have ended, whereas "exit" can come earlier and
    // would risk cutting off the last chunks.
    child.once("close", (code) => resolve({ code, out: Buffer.concat(out), err }));
  });
}

/**
 * Turns a non-zero exit into an exception carrying FFmpeg's own message, so a fixture that could
 * not be made stops the suite in `beforeAll` instead of surfacing later as a mixing failure.
 */
async function ffmpeg(args: string[]) {
  const r = await run("ffmpeg", ["-v", "error", "-y", ...args]);
  if (r.code !== 0) throw new Error("fixture failed: " + r.err);
}

interface Probe {
  streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
  duration: number;
}
/**
 * `-show_entries` limits each stream to the listed keys, which lets the tests compare `streams`
 * with exact equality. An audio stream simply lacks width and height. ffprobe writes the duration
 * as a string, hence the `Number`.
 */
async function probe(file: string): Promise<Probe> {
  const r = await run("ffprobe", ["-v", "error", "-show_entries", "stream=codec_type,codec_name,width,height:format=duration", "-of", "json", file]);
  const json = JSON.parse(r.out.toString());
  return { streams: json.streams, duration: Number(json.format.duration) };
}

/** The grey levels of a square of the first frame. */
async function pixels(file: string, x: number, y: number, size = 16): Promise<Buffer> {
  // Cropping comes before the conversion to one grey byte per pixel, so the default square gives
  // 16 × 16 = 256 bytes, row by row, with no header.
  const r = await run("ffmpeg", ["-v", "error", "-i", file, "-vf", `crop=${size}:${size}:${x}:${y},format=gray`, "-frames:v", "1", "-f", "rawvideo", "-"]);
  return r.out;
}
/**
 * Mean absolute difference per pixel: [10, 20] against [12, 26] gives (2 + 6) / 2 = 4. Both
 * buffers must have the same length. An empty first buffer gives NaN, which fails all the
 * comparisons made below, so an unreadable frame cannot pass as an equal one.
 */
const meanDifference = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

let p: TestPlatform;
let fx: { video: string; denoise: string; noise: string };
// The fixtures are encoded once and shared, so tests may only read them. `afterEach` empties just
// the documents and caches directories. The longer timeout leaves room for the three encodes on
// top of the platform's setup.
beforeAll(async () => {
  installFakePlatform();
  p = await setUpTestPlatform();
  const dir = nodePath.join(p.root, "fixtures");
  fx = { video: nodePath.join(dir, "mix-video.mp4"), denoise: nodePath.join(dir, "denoise.mp3"), noise: nodePath.join(dir, "noise.mp3") };
  await Promise.all([
    // Grey, so that the white picture stands out wherever it lies.
    ffmpeg(["-f", "lavfi", "-i", "color=c=gray:size=96x96:rate=10:duration=2", "-f", "lavfi", "-i", "sine=frequency=300:duration=2", "-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p", "-c:a", "aac", "-shortest", fx.video]),
    ffmpeg(["-f", "lavfi", "-i", "sine=frequency=440:duration=2", "-c:a", "libmp3lame", fx.denoise]),
    ffmpeg(["-f", "lavfi", "-i", "sine=frequency=660:duration=2", "-c:a", "libmp3lame", fx.noise]),
  ]);
}, 30_000);
afterAll(() => p.cleanUp());

/**
 * `config` is one object shared by all tests and some of them reassign its link, so `afterEach`
 * puts this value back.
 */
const saved = config.watermarkUrl;
let s: TestServer;
// Storage and server are new for each test, so no watermark entry, injected fault or request count
// carries over. The picture tests depend on this when they expect exact counts.
beforeEach(async () => {
  p.install();
  device.isAndroid = false;
  device.isIos = false;
  resetStorageForTests();
  await storage.initStorage();
  s = await startTestServer();
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // the transfer that needs it is created afterwards.
  await s.app.listen({ host: "127.0.0.1", port: 0 });
  transferSlot.set(createNodeTransfer({ files: p.files, baseUrl: `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}` }));
});
// Emptying both directories is what allows the tests to compare the complete list of documents
// with the one file they expect.
afterEach(async () => {
  await s.app.close();
  config.watermarkUrl = saved;
  await p.empty([p.files.documentsDir, p.files.cachesDir]);
});

const documents = () => p.documents();
/**
 * Mixing deletes its leftovers without awaiting the deletion. This short wait lets those deletions
 * finish before a test lists the directory.
 */
const settled = () => new Promise((r) => setTimeout(r, 20));
/**
 * A function rather than a constant, because `fx` is filled only in `beforeAll`. The order
 * matters: the first track is the target sound and gets the doubled weight, so the defaults 1 and
 * 0.25 become 2 and 0.25.
 */
const tracks = (denoise = 1, noise = 0.25): Track[] => [
  { uri: fx.denoise, volume: denoise, type: "audio/mp3" },
  { uri: fx.noise, volume: noise, type: "audio/mp3" },
];
const videoInput = (): MixInput => ({ uri: fx.video, type: "video/mp4", duration: 2 });
const pictureRequests = () => s.requests.count({ method: "GET", path: "/mutewell/static/*" });

describe("weights", () => {
  // The expected pairs are each volume divided by the louder one, with the first then doubled: 0.5
  // and 0.25 give 2 × 0.5 / 0.5 = 2 and 0.25 / 0.5 = 0.5. Two silent tracks must stay 0 and not
  // become NaN.
  test.each([
    [1, 0.25, [2, 0.25]],
    [1, 1, [2, 1]],
    [0.5, 0.25, [2, 0.5]],
    [0, 0, [0, 0]],
    [0, 1, [0, 1]],
    [0.75, 0.5, [2, 0.6666666666666666]],
  ])("denoise %p, noise %p give %p", (denoise, noise, weights) => {
    expect(mixWeights([{ volume: denoise }, { volume: noise }])).toEqual(weights);
  });

  test("a missing volume counts as 0 for the loudest and as 1 for its own weight", () => {
    // The loudest is 0.5, so the first weight is 2 × 0.5 / 0.5 = 2 and the missing one is 1 / 0.5
    // = 2.
    expect(mixWeights([{ volume: 0.5 }, {}])).toEqual([2, 2]);
    // With both missing the loudest counts as 0, and the expected weights are the undivided 2 × 1
    // and 1.
    expect(mixWeights([{}, {}])).toEqual([2, 1]);
  });

  test("the filter writes each weight in its shortest form and labels tracks by input", () => {
    // The first argument is the index of the first track's input. It is 1 when the video takes
    // input 0, and 0 in the audio-only case below. The labels follow that index while `inputs=2`
    // counts tracks.
    expect(mixFilter(1, mixWeights([{ volume: 1 }, { volume: 1 / 3 }]))).toBe(
      "[1:a]volume=2[a1];[2:a]volume=0.3333333333333333[a2];[a1][a2]amix=inputs=2:duration=longest:dropout_transition=0[a]",
    );
    expect(mixFilter(0, [2, 0.25])).toBe("[0:a]volume=2[a0];[1:a]volume=0.25[a1];[a0][a1]amix=inputs=2:duration=longest:dropout_transition=0[a]");
  });
});

describe("progress", () => {
  // Traced through `percentageOf`: 1.99 of 2 s is 99.5, floored to 99. Half of a first run is 50 /
  // 10 = 5, and 3 of 2 s would be 15 but is held at 10. Half of the watermark run is 10 + 5 × 9 =
  // 55, and its end would be 100 but is held at 99.
  test.each<[MixPhase, number, number, number]>([
    [MIX_PHASE.WHOLE, 0, 2, 0],
    [MIX_PHASE.WHOLE, 1, 2, 50],
    [MIX_PHASE.WHOLE, 1.99, 2, 99],
    // The end of the mixing is not the end of the run: 100 is the export flow's.
    [MIX_PHASE.WHOLE, 2, 2, 99],
    [MIX_PHASE.WHOLE, 2.5, 2, 99],
    [MIX_PHASE.FIRST_OF_TWO, 1, 2, 5],
    [MIX_PHASE.FIRST_OF_TWO, 2, 2, 10],
    [MIX_PHASE.FIRST_OF_TWO, 3, 2, 10],
    [MIX_PHASE.WATERMARK, 0, 2, 10],
    [MIX_PHASE.WATERMARK, 1, 2, 55],
    [MIX_PHASE.WATERMARK, 2, 2, 99],
    // A clip without a known length reports no progress rather than NaN.
    [MIX_PHASE.WHOLE, 1, 0, 0],
  ])("%s: %p s of %p s is %p %%", (phase, seconds, duration, percentage) => {
    expect(percentageOf(phase, seconds, duration)).toBe(percentage);
  });
});

describe("mixing on real FFmpeg", () => {
  test.each([
    ["without the watermark", false, false],
    ["with the watermark", true, false],
    ["with the watermark, on Android (working copies, x264)", true, true],
  ])("a video %s: the copied picture with the AAC mix, named after the title", async (_what, watermark, android) => {
    // Must be set before the mix starts; `beforeEach` switches it off again for the next test.
    device.isAndroid = android;
    const reports: number[] = [];
    const result = await combineAudiosIntoVideo(videoInput(), tracks(), "Trip: day 1.final", watermark, (pc) => reports.push(pc));
    await settled();

    // The expected name shows the title's treatment: the colon and the spaces each become a
    // hyphen, ".final" is dropped as if it were an ending, and a varying suffix follows.
    expect(result).toEqual({ isOk: true, path: expect.stringMatching(new RegExp(`^${p.files.documentsDir}/Trip--day-1-[0-9a-z]+\\.mp4$`)), hasWatermark: watermark });
    const info = await probe(result.path);
    expect(info.streams).toEqual([
      { codec_type: "video", codec_name: "h264", width: 96, height: 96 },
      { codec_type: "audio", codec_name: "aac" },
    ]);
    expect(info.duration).toBeCloseTo(2, 0);
    // Only the mix stays: no first-run file, no working copy.
    expect(await documents()).toEqual([result.path.split("/").pop()]);

    expect(reports.length).toBeGreaterThan(0);
    expect(Math.max(...reports)).toBeLessThan(100);
    // Equality with a sorted copy means the percentages never fall; repeats are allowed.
    expect(reports).toEqual([...reports].sort((a, b) => a - b));
    if (watermark) {
      // 10 marks the border between the two runs. It may come from the first run's own last line,
      // which is capped there, or from the report made between the runs. A last value above 10
      // shows that the second run reports too.
      const at = reports.indexOf(10);
      expect(at).toBeGreaterThanOrEqual(0);
      expect(reports.slice(0, at).every((pc) => pc <= 10)).toBe(true);
      expect(reports[reports.length - 1]).toBeGreaterThan(10);
    }

    // The picture lies 48 px in from the top-left corner; the rest of the frame is as it was.
    const plain = await pixels(fx.video, 48, 48);
    const corner = await pixels(result.path, 48, 48);
    const elsewhere = meanDifference(await pixels(fx.video, 0, 0), await pixels(result.path, 0, 0));
    // The second run re-encodes the whole frame, so even untouched areas may shift by a few grey
    // levels; under 3 on average is accepted.
    expect(elsewhere).toBeLessThan(3);
    // Without the watermark the video stream is copied, so the decoded pixels must match exactly.
    // With it, the picture must change the square by clearly more than re-encoding noise.
    if (watermark) expect(meanDifference(plain, corner)).toBeGreaterThan(10);
    else expect(meanDifference(plain, corner)).toBe(0);
  });

  test.each([
    ["without the watermark", false],
    ["with the watermark", true],
  ])("a cut that starts between key frames, mixed %s: its picture from the range's start, in step with the sound", async (_what, watermark) => {
    // The range is 13.51 − 2.68 = 10.83 s long, which is the length both streams of the mix are
    // measured against.
    const [start, end] = [2.68, 13.51];
    const cut = await clipMedia({ source: { uri: p.media.videoSparseKeys, type: "video/mp4", duration: 15 }, start, end });
    // Both tracks come from the cut itself, so any offset between picture and sound in the result
    // arises in cutting, extracting or mixing and not from foreign material.
    const sound = await extractAudioFromVideo({ uri: cut.path, type: "video/mp4" });
    const cutTracks: Track[] = [
      { uri: sound.path, volume: 1, type: "audio/mp3" },
      { uri: sound.path, volume: 0.25, type: "audio/mp3" },
    ];
    // 11 is the cut's 10.83 s as whole seconds. It only scales the progress and does not set the
    // length of the output.
    const result = await combineAudiosIntoVideo({ uri: cut.path, type: "video/mp4", duration: 11 }, cutTracks, "cut", watermark);
    expect(result).toMatchObject({ isOk: true, hasWatermark: watermark });

    const { video, audio } = await playedSpans(result.path);
    expect(Math.abs(video.start - audio.start)).toBeLessThan(0.1);
    expect(Math.abs(video.seconds - (end - start))).toBeLessThan(0.2);
    expect(Math.abs(audio.seconds - (end - start))).toBeLessThan(0.2);
    // The opening picture is placed on the uncut source's time line, so a result that began at an
    // earlier key frame would give a time below 2.68 and fail.
    expect(Math.abs((await openingPictureTime(result.path, p.media.videoSparseKeys, 30)) - start)).toBeLessThan(0.05);
  });

  test("each mix of the same title gets a new name", async () => {
    const a = await combineAudiosIntoVideo(videoInput(), tracks(), "same", false);
    const b = await combineAudiosIntoVideo(videoInput(), tracks(), "same", false);
    expect([a.isOk, b.isOk]).toEqual([true, true]);
    expect(a.path).not.toBe(b.path);
  });

  test("no picture to be had: the video mix is returned without the watermark", async () => {
    // Storage starts empty, so there is no older picture to fall back on. `getOrDownloadWatermark`
    // gives null and the first run's output becomes the result, which is why exactly one document
    // remains.
    s.faults.answer({ path: "/mutewell/static/*", method: "GET", status: 404, code: "404" });
    const result = await combineAudiosIntoVideo(videoInput(), tracks(), "clip", true);
    expect(result).toMatchObject({ isOk: true, hasWatermark: false });
    expect(await documents()).toEqual([result.path.split("/").pop()]);
  });

  test("an audio record: an MP3 of the mix, named after the title", async () => {
    const reports: number[] = [];
    const result = await combineAudiosOnly({ uri: "/documents/ignored.mp3", type: "audio/mpeg", duration: 2 }, tracks(), "voice memo", (pc) => reports.push(pc));
    expect(result).toEqual({ isOk: true, path: expect.stringMatching(new RegExp(`^${p.files.documentsDir}/voice-memo-[0-9a-z]+\\.mp3$`)) });
    const info = await probe(result.path);
    expect(info.streams).toEqual([{ codec_type: "audio", codec_name: "mp3" }]);
    expect(info.duration).toBeCloseTo(2, 0);
    expect(Math.max(...reports)).toBeLessThan(100);
  });

  test.each([
    // Weights 2 and 0, averaged over two inputs: the target sound as it was.
    ["the target sound alone", 1, 0, "denoise", 0],
    // Weights 0 and 1: the rest at half its level.
    ["the rest alone", 0, 1, "noise", -6],
  ] as const)("%s: the mix's level follows the weights", async (_what, denoise, noise, source, offsetDb) => {
    const result = await combineAudiosOnly({ uri: "", type: "audio/mpeg", duration: 2 }, tracks(denoise, noise), "levels");
    expect(result.isOk).toBe(true);
    // A weight of 1 averaged over two inputs is a factor of 0.5, and 20 × log10(0.5) is about −6
    // dB. For the target, 2 / 2 = 1 leaves 0 dB. Zero digits of precision means the levels may
    // differ by less than 0.5 dB.
    expect(await rmsDb(result.path)).toBeCloseTo((await rmsDb(fx[source])) + offsetDb, 0);
  });

  // The mixes are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has filled `fx`.
  test.each([
    ["a video mix whose track is missing", () => combineAudiosIntoVideo(videoInput(), [{ uri: "/nowhere/a.mp3", volume: 1, type: "audio/mp3" }, tracks()[1]], "x", true)],
    ["an audio mix whose track is missing", () => combineAudiosOnly({ uri: "", type: "audio/mpeg", duration: 2 }, [{ uri: "/nowhere/a.mp3", volume: 1, type: "audio/mp3" }, tracks()[1]], "x")],
  ])("%s fails and leaves no file; the watermark run is not started", async (_what, mix) => {
    const result = await mix();
    expect(result).toMatchObject({ isOk: false, path: "" });
    await settled();
    expect(await documents()).toEqual([]);
    // The picture is fetched only after the first run has passed, so a failed first run must leave
    // the server without a single picture request.
    expect(pictureRequests()).toBe(0);
  });
});

describe("the watermark picture", () => {
  // The link is stored beside the path so that a changed setting can be told from a picture that
  // is still current.
  const stored = () => storage.getData(ENTITY.IMAGE_ASSET_PATHS) as { watermark: { url: string; path: string } } | null;

  test("is downloaded once into the cache and then taken from there", async () => {
    const first = await getOrDownloadWatermark();
    await settled();
    expect(first).toMatch(new RegExp(`^${p.files.cachesDir}/`));
    expect(stored()).toEqual({ watermark: { url: config.watermarkUrl, path: first } });
    expect(await getOrDownloadWatermark()).toBe(first);
    expect(pictureRequests()).toBe(1);
  });

  // Each change runs after the first download and receives its path. One makes the stored link
  // stale, the other leaves the entry but removes its file.
  test.each([
    ["the link setting changed", async () => void (config.watermarkUrl = "/mutewell/static/watermark.png?v=2")],
    ["the cached file is gone", async (path: string) => void (await p.files.unlink(path))],
  ])("is downloaded again when %s, and the old file goes", async (_what, change) => {
    const first = (await getOrDownloadWatermark())!;
    await settled();
    await change(first);
    const second = await getOrDownloadWatermark();
    await settled();
    expect(second).not.toBe(first);
    // One request for the first picture and one for its replacement; the pattern also has to count
    // the link with a query.
    expect(pictureRequests()).toBe(2);
    expect(stored()).toEqual({ watermark: { url: config.watermarkUrl, path: second } });
    expect(await p.files.exists(first)).toBe(false);
  });

  test.each([
    ["an older picture whose file is there is used", true, true],
    ["an older entry whose file is gone gives none", false, false],
  ])("when the download fails, %s", async (_what, keepFile, expectPicture) => {
    const first = (await getOrDownloadWatermark())!;
    await settled();
    if (!keepFile) await p.files.unlink(first);
    // The new link makes the stored entry stale and forces a download, which fails without an
    // injected fault because the test server is expected to have no such picture.
    config.watermarkUrl = "/mutewell/static/changed.png";
    expect(await getOrDownloadWatermark()).toBe(expectPicture ? first : null);
  });

  test("with no entry and no download there is none", async () => {
    s.faults.answer({ path: "/mutewell/static/*", method: "GET", status: 500, code: "500" });
    expect(await getOrDownloadWatermark()).toBeNull();
  });
});

describe("reusing a stored mix", () => {
  // Writes a few bytes of text as the mix, since these tests look only at whether the file exists
  // and which config is stored with it.
  async function withMix(o: { isVideo?: boolean; config?: object | null } = {}) {
    const path = `${p.files.documentsDir}/mix-${Math.random().toString(36).slice(2)}.mp4`;
    await p.files.writeText(path, "mix");
    // Null has to be tested first, because `??` would replace it with the default config too. Null
    // means nothing is stored; leaving `config` out means a mix made with volumes 1 and 0.25 and
    // no watermark.
    const made = o.config === null ? undefined : (o.config ?? createMixMediaConfig({ volumeNoise: 0.25, volumeDenoise: 1 }, false));
    return { mixMedia: path, mixMediaConfig: made as never, isVideo: o.isVideo ?? true };
  }

  // The triples are the target volume, the noise volume and the watermark switch now in force.
  // They are compared with what the stored config recorded, and any mismatch that counts also
  // removes the file.
  test.each([
    ["the same volumes and watermark", {}, [1, 0.25, false], "isMixMediaValid", true],
    ["a changed noise volume", {}, [1, 0.5, false], "isMixMediaDeleted", false],
    ["a changed target volume", {}, [0.5, 0.25, false], "isMixMediaDeleted", false],
    ["the watermark switched on after the export", {}, [1, 0.25, true], "isMixMediaDeleted", false],
    [
      "the watermark switched off after a marked export",
      { config: createMixMediaConfig({ volumeNoise: 0.25, volumeDenoise: 1 }, true) },
      [1, 0.25, false],
      "isMixMediaDeleted",
      false,
    ],
    ["an audio mix, whatever the switch", { isVideo: false }, [1, 0.25, true], "isMixMediaValid", true],
    ["no stored config", { config: null }, [1, 0.25, false], "isMixMediaDeleted", false],
  ] as const)("%s", async (_what, o, [denoise, noise, watermark], answer, kept) => {
    const media = await withMix(o as { isVideo?: boolean; config?: object | null });
    expect(await checkAndCleanMixMedia(media, denoise, noise, watermark)).toBe(answer);
    expect(await p.files.exists(media.mixMedia)).toBe(kept);
  });

  test("no mix, or a mix whose file is gone", async () => {
    // Only a record without a mix gives `false`. The other answers are non-empty strings and
    // therefore all truthy, so a caller has to compare with the exact string.
    expect(await checkAndCleanMixMedia({ isVideo: true }, 1, 0.25, false)).toBe(false);
    expect(await checkAndCleanMixMedia({ isVideo: true, mixMedia: `${p.files.documentsDir}/gone.mp4` }, 1, 0.25, false)).toBe("isMixMediaNotExists");
  });
});
