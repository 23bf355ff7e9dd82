/** @jest-environment node */
import * as nodePath from "node:path";
import { installFakePlatform } from "../../platform/installFakes";
import { ffmpegSlot } from "../../platform/ffmpeg";
import { FakeFFmpegRunner } from "../../platform/ffmpeg/fake";
import { fileSystemSlot } from "../../platform/fileSystem";
import { FakeFileSystem } from "../../platform/fileSystem/fake";
import {
  AUDIO_SIZE_LIMIT,
  checkIsSilentAudio,
  clipMedia,
  copyAudio,
  copyVideo,
  extractAudioFromVideo,
  fsUnlink,
  getMediaInfo,
  judgeSilence,
  parsePaths,
} from "./mediaOperations";
import { openingPictureTime, playedSpans, setUpTestPlatform, type TestMedia, type TestPlatform } from "./testMedia";

import { device } from "../../testing/switchableDevice";

// Jest hoists this call above the imports, so the factory loads the switchable module with
// `require` instead of using the `device` binding, which is not yet set at that point.
jest.mock("../../core/utils/device", () => require("../../testing/switchableDevice").deviceModule);
// With Android off, `parsePath` returns the uri unchanged, so FFmpeg reads the fixture itself and
// no working copy is made.
device.isAndroid = false;
device.isIos = false;

let p: TestPlatform;
let media: TestMedia;
/**
 * Reads `p` when called, since `p` is only assigned in `beforeAll`.
 */
const documents = () => p.documents();
const src = (uri: string, type = "video/mp4") => ({ uri, type });
/**
 * Written out instead of read from `CODE_TABLE`, so a changed code in the table makes the
 * extraction tests fail.
 */
const NO_AUDIO = "90101";

// The fakes go in first, and the setup then puts the Node file system and runner in their slots.
// The fixtures are encoded once for the whole run, which is why this hook has a longer timeout.
beforeAll(async () => {
  installFakePlatform();
  p = await setUpTestPlatform();
  media = p.media;
}, 30_000);
afterAll(() => p.cleanUp());

// Some tests put a fake runner or file system in a slot, and the Android suite switches the
// device, so both are reset here. This outer hook runs before a nested `beforeEach`, which can
// therefore still turn Android on.
beforeEach(() => {
  p.install();
  device.isAndroid = false;
});
// Tests compare the whole listing of the documents folder, so a file left behind would break the
// next one. The spies are removed first, so that the clean-up works on the unspied file system.
afterEach(async () => {
  jest.restoreAllMocks();
  await p.empty();
});

/** Asserts the file is media of about the expected length. */
async function expectMedia(path: string, seconds: number) {
  // A failed probe gives a duration of -1, which falls below the lower bound for the lengths used
  // here. For 2 seconds, anything between 1.7 and 2.3 passes.
  const info = await getMediaInfo(path);
  expect(info.duration).toBeGreaterThan(seconds - 0.3);
  expect(info.duration).toBeLessThan(seconds + 0.3);
  expect(info.size).toBe(await p.files.size(path));
}

describe("copy and extract on each kind of file", () => {
  // The seconds are read only when `ok` is true; the 0 in the failing rows is a filler.
  test.each([
    ["copyVideo", "video with sound", "videoWithSound", true, 2],
    ["copyVideo", "video without sound", "videoNoSound", true, 2],
    ["copyVideo", "file that is not media", "notMedia", false, 0],
    ["copyAudio", "audio file", "audioMp3", true, 1],
    ["copyAudio", "video with sound", "videoWithSound", true, 2],
    ["copyAudio", "video without sound", "videoNoSound", false, 0],
    ["copyAudio", "file that is not media", "notMedia", false, 0],
  ] as const)("%s of a %s", async (op, _kind, fixture, ok, seconds) => {
    // `src` labels even the MP3 as "video/mp4". That does no harm here, because the type is only
    // used to name a working copy on Android.
    const result = await (op === "copyVideo" ? copyVideo : copyAudio)(src(media[fixture]));
    expect(result.isOk).toBe(ok);
    if (ok) {
      expect(result.error).toBeNull();
      expect(nodePath.dirname(result.path)).toBe(p.files.documentsDir);
      await expectMedia(result.path, seconds);
      // Comparing the full listing also proves that nothing besides the output was left in the
      // folder.
      expect(await documents()).toEqual([nodePath.basename(result.path)]);
    } else {
      // The message is the run's last log line; a failed run leaves no partial file.
      expect(result).toMatchObject({ path: "" });
      expect(result.error?.message).toMatch(/\S/);
      // `copyWith` hands on the run's own error or a plain one made from the last line, while the
      // extraction attaches a table code.
      expect(result.error?.code).toBeUndefined();
      expect(await documents()).toEqual([]);
    }
  });

  test("the copy is named after the picked file; the audio conversion gets a generated MP3 name", async () => {
    const video = await copyVideo(src(media.videoWithSound));
    const audio = await copyAudio(src(media.audioMp3, "audio/mpeg"));
    // `copyVideo` builds its name from the source uri, but `createAudioPath` is called without the
    // source, so "audio.mp3" leaves no trace in the second name.
    expect(nodePath.basename(video.path)).toMatch(/^with-sound-[0-9a-z]+\.mp4$/);
    expect(nodePath.basename(audio.path)).toMatch(/^noise-[0-9a-z]+\.mp3$/);
  });

  test("a picked file whose name holds blanks and quotes is copied under a clean name", async () => {
    const result = await copyVideo(src(media.videoHostileName));
    expect(result.isOk).toBe(true);
    // Each blank or quote turns into one hyphen: the blank and quote before "one" give two, and
    // the quote, blank and quote after it give three. The last two are the closing quote and the
    // separator before the generated part.
    expect(nodePath.basename(result.path)).toMatch(/^my-clip--one---final--[0-9a-z]+\.mp4$/);
    await expectMedia(result.path, 2);
  });

  test("a percent-encoded file URI is decoded; a broken escape fails", async () => {
    // Encoding segment by segment keeps the slashes; encoding the whole path at once would turn
    // them into "%2F".
    const encoded = "file://" + media.videoHostileName.split("/").map(encodeURIComponent).join("/");
    expect((await copyVideo(src(encoded))).isOk).toBe(true);
    // "%zz" is not a hexadecimal escape, so `decodeURIComponent` throws inside `withInput`, and
    // `copyWith` returns that error in its result.
    const broken = await copyVideo(src("file://" + media.videoWithSound.replace("with-sound", "with%zzsound")));
    expect(broken.isOk).toBe(false);
    expect(broken.error).toBeInstanceOf(URIError);
  });

  test("a plain path is read as it is named: a \"%2F\" in it leads into no other folder", async () => {
    // "clip%2F..%2Fother.mp4" decoded would be "clip/../other.mp4", the 1-second audio beside it.
    const dir = nodePath.join(nodePath.dirname(media.videoWithSound), "escapes");
    const fs = require("node:fs") as typeof import("node:fs");
    // The "clip" folder must exist for "clip/../other.mp4" to resolve. Without it, a wrongly
    // decoded path would just fail to open instead of reading the other file.
    fs.mkdirSync(nodePath.join(dir, "clip"), { recursive: true });
    fs.copyFileSync(media.audioMp3, nodePath.join(dir, "other.mp4"));
    const picked = nodePath.join(dir, "clip%2F..%2Fother.mp4");
    fs.copyFileSync(media.videoWithSound, picked);
    const info = await getMediaInfo(picked);
    const copy = await copyVideo(src(picked));
    expect(copy.isOk).toBe(true);
    // Precision 0 allows a difference below 0.5, so the 1-second file would fail. The copy is then
    // measured against the same duration, which shows that probe and copy read the same file.
    expect(info.duration).toBeCloseTo(2, 0);
    await expectMedia(copy.path, info.duration);
  });

  // A failed run, an empty output and a thrown error all end in the same no-audio result, so the
  // file that is not media reports the same code as the video without sound.
  test.each([
    ["video with sound", "videoWithSound", true],
    ["video with two audio streams", "videoTwoAudio", true],
    ["audio file", "audioMp3", true],
    ["video without sound", "videoNoSound", false],
    ["file that is not media", "notMedia", false],
  ] as const)("extractAudioFromVideo of a %s", async (_kind, fixture, ok) => {
    const result = await extractAudioFromVideo(src(media[fixture]));
    if (ok) {
      expect(result).toMatchObject({ isOk: true, error: null });
      expect(nodePath.basename(result.path)).toMatch(/^noise-[0-9a-z]+\.mp3$/);
      expect(await p.files.size(result.path)).toBeGreaterThan(0);
    } else {
      expect(result).toMatchObject({ isOk: false, path: "" });
      expect(result.error).toMatchObject({ code: NO_AUDIO, message: "extract audio from video error, no audio path" });
      expect(await documents()).toEqual([]);
    }
  });

  test.each([
    [AUDIO_SIZE_LIMIT, true],
    [AUDIO_SIZE_LIMIT + 1, false],
  ])("extracted audio of %d bytes: accepted %s", async (size, ok) => {
    // Only the next size query is faked, the one made after FFmpeg has written the real, small
    // output. The limit itself passes because the check is `size > AUDIO_SIZE_LIMIT`; one byte
    // more is rejected.
    jest.spyOn(p.files, "size").mockResolvedValueOnce(size);
    const result = await extractAudioFromVideo(src(media.videoWithSound));
    expect(result.isOk).toBe(ok);
    if (!ok) {
      expect(result.error).toMatchObject({ code: "90102", message: "extract audio from video error, over limit" });
      // The rejected file is removed: nothing will read it.
      expect(await documents()).toEqual([]);
    }
  });
});

describe("clipMedia", () => {
  test.each([
    ["video", "videoWithSound", 0.5, 1.5, 1],
    ["audio", "mono", 0.25, 0.75, 0.5],
  ] as const)("cuts a %s at the range", async (_kind, fixture, start, end, seconds) => {
    // The duration of 2 is also passed for the mono fixture, which lasts 1 second; `clipMedia`
    // never reads it.
    const result = await clipMedia({ source: { ...src(media[fixture]), duration: 2 }, start, end });
    expect(result.isOk).toBe(true);
    expect(nodePath.extname(result.path)).toBe(nodePath.extname(media[fixture]));
    await expectMedia(result.path, seconds);
  });

  test("a range between key frames keeps its picture from the start, in step with the sound", async () => {
    // Key frames at 0 and 8.33 s: the range starts well after one and ends past the next.
    const [start, end] = [2.68, 13.51];
    const result = await clipMedia({ source: { ...src(media.videoSparseKeys), duration: 15 }, start, end });
    expect(result.isOk).toBe(true);
    const { video, audio } = await playedSpans(result.path);
    expect(Math.abs(video.start - audio.start)).toBeLessThan(0.1);
    // The spans come from decoded frames, so they measure what is really played: 13.51 - 2.68 =
    // 10.83 seconds for picture and sound alike.
    expect(Math.abs(video.seconds - (end - start))).toBeLessThan(0.2);
    expect(Math.abs(audio.seconds - (end - start))).toBeLessThan(0.2);
    // At 30 frames per second 2.68 s lies at frame 80.4, and the tolerance admits frames 79 to 81.
    // A clip that opened on the key frame at 0 would be off by 2.68 s.
    expect(Math.abs((await openingPictureTime(result.path, media.videoSparseKeys, 30)) - start)).toBeLessThan(0.05);
    // The sound the separation is given is the range's.
    const extracted = await extractAudioFromVideo(src(result.path));
    expect(Math.abs((await getMediaInfo(extracted.path)).duration - (end - start))).toBeLessThan(0.2);
  });

  test.each([
    ["a file that is not media", "notMedia", 0, 1],
    ["an unreadable time", "videoWithSound", Number.NaN, 1],
  ] as const)("fails on %s and leaves no file", async (_n, fixture, start, end) => {
    // Whether the run fails or something throws, `clipMedia` discards its output, so the listing
    // must be the same as before.
    const before = await documents();
    expect(await clipMedia({ source: { ...src(media[fixture]), duration: 2 }, start, end })).toEqual({
      isOk: false,
      path: "",
    });
    expect(await documents()).toEqual(before);
  });
});

describe("checkIsSilentAudio", () => {
  test.each([
    ["mono sine", "mono", false],
    ["stereo sine", "stereo", false],
    ["one silent channel beside a sounding one", "oneSilentChannel", false],
    ["digital silence", "silent", true],
  ] as const)("%s: silent %s", async (_n, fixture, silent) => {
    expect(await checkIsSilentAudio(media[fixture])).toEqual({ isOk: true, isSilent: silent, error: null });
  });

  test.each([
    ["a file that is not media", "notMedia"],
    ["a video without sound", "videoNoSound"],
  ] as const)("a failed run on %s is an error, not silence", async (_n, fixture) => {
    const result = await checkIsSilentAudio(media[fixture]);
    // `isSilent` is false here as well, so it means something only when `isOk` is true.
    expect(result).toMatchObject({ isOk: false, isSilent: false });
    expect(result.error).toMatchObject({ code: "90120" });
  });

  test("a file whose first audio stream is silent is judged by that stream, the one the extraction uploads", async () => {
    const file = nodePath.join(nodePath.dirname(media.mono), "silent-first.mkv");
    const sources = ["aevalsrc=exprs=0:duration=1:sample_rate=8000", "aevalsrc=exprs=sin(440*2*PI*t)|sin(660*2*PI*t):duration=1:sample_rate=8000"];
    // The `-map` order makes the silent source the first audio stream, while the dispositions mark
    // the sounding second one as default.
    const made = await p.runner.run("ffmpeg", ["-v", "error", "-y", ...sources.flatMap((x) => ["-f", "lavfi", "-i", x]), "-map", "0", "-map", "1", "-disposition:a:0", "0", "-disposition:a:1", "default", file]).done;
    expect(made.returnCode).toBe(0);
    // FFmpeg by itself would pick the second stream, which is marked as the default one.
    expect(await checkIsSilentAudio(file)).toEqual({ isOk: true, isSilent: true, error: null });
    const extracted = await extractAudioFromVideo(src(file, "video/x-matroska"));
    expect(await checkIsSilentAudio(extracted.path)).toEqual({ isOk: true, isSilent: true, error: null });
  });

  test("a runner that breaks is an error too", async () => {
    const fake = new FakeFFmpegRunner();
    fake.failure = new Error("worker died");
    ffmpegSlot.set(fake);
    expect(await checkIsSilentAudio(media.mono)).toMatchObject({ isOk: false, isSilent: false });
  });
});

describe("judgeSilence", () => {
  const tag = "[Parsed_astats_0 @ 0x1]";
  // Builds a log in the order of an astats report: one section per channel, then the overall one,
  // which is left out when `overall` is null. The bracketed prefix matters, as `judgeSilence`
  // looks for "]" before "Channel:".
  const report = (channels: string[], overall: string | null) => [
    ...channels.flatMap((peak, i) => [`${tag} Channel: ${i + 1}`, `${tag} DC offset: 0.0`, `${tag} Peak level dB: ${peak}`]),
    ...(overall === null ? [] : [`${tag} Overall`, `${tag} Peak level dB: ${overall}`]),
  ];
  // In the first row only the overall peak of -0.5 is judged, so the "-inf" channel has no say.
  // Without an overall section every channel must be "-inf" to count as silent.
  test.each([
    ["overall numeric, one channel -inf", report(["-0.5", "-inf"], "-0.5"), false],
    ["overall -inf", report(["-inf", "-inf"], "-inf"), true],
    ["no overall, one channel sounding", report(["-inf", "-12"], null), false],
    ["no overall, all channels -inf", report(["-inf"], null), true],
    ["no statistics", ["Output #0, null, to 'pipe:':"], null],
  ])("%s", (_n, logs, expected) => {
    expect(judgeSilence(logs)).toBe(expected);
  });
});

describe("getMediaInfo", () => {
  test.each([
    ["video", "videoWithSound", 2],
    ["audio", "audioMp3", 1],
    ["file named with blanks and quotes", "videoHostileName", 2],
  ] as const)("reads duration and size of a %s", async (_n, fixture, seconds) => {
    await expectMedia(media[fixture], seconds);
  });

  // The paths are functions because Jest evaluates the table while collecting tests, before
  // `beforeAll` has assigned `media`.
  test.each([
    ["not media", () => media.notMedia],
    ["missing", () => media.mono + ".gone"],
  ])("gives -1 for a file that is %s", async (_n, path) => {
    expect(await getMediaInfo(path())).toEqual({ duration: -1, size: -1 });
  });

  test("an answer without numbers counts as a failed probe", async () => {
    // "N/A" becomes NaN, and the readable size of 123 is then dropped too: a probe gives both
    // numbers or neither.
    ffmpegSlot.set(new FakeFFmpegRunner(() => ({ returnCode: 0, output: "N/A\n123\n" })));
    expect(await getMediaInfo("/documents/x.png")).toEqual({ duration: -1, size: -1 });
  });
});

describe("working copies on Android", () => {
  beforeEach(() => {
    device.isAndroid = true;
  });

  test("an operation reads a copy in the documents folder and drops it afterwards", async () => {
    // The spy calls through to the real runner and only records the arguments, from which the
    // input path is taken below.
    const run = jest.spyOn(p.runner, "run");
    const result = await copyVideo(src(media.videoWithSound, "video/quicktime"));
    expect(result.isOk).toBe(true);
    const input = run.mock.calls[0][1][1];
    expect(nodePath.dirname(input)).toBe(p.files.documentsDir);
    expect(nodePath.basename(input)).toMatch(/^noise-[0-9a-z]+\.mp4$/);
    // The working copy is gone because `withInput` discards any input that differs from the source
    // uri once the work ends.
    expect(await documents()).toEqual([nodePath.basename(result.path)]);
  });

  test("parsePaths copies each source, keeping the order, named by the MIME subtype", async () => {
    // `Promise.all` returns the paths in source order, whichever copy finishes first. `parsePaths`
    // does not remove its copies; here `afterEach` does.
    const paths = await parsePaths([src(media.mono, "audio/wav"), src(media.videoWithSound, "video/quicktime")]);
    expect(paths.map((x) => nodePath.basename(x))).toEqual([
      expect.stringMatching(/^noise-[0-9a-z]+\.wav$/),
      expect.stringMatching(/^noise-[0-9a-z]+\.mp4$/),
    ]);
    expect(await p.files.size(paths[1])).toBe(await p.files.size(media.videoWithSound));
  });
});

describe("fsUnlink", () => {
  test("deletes an existing file once", async () => {
    const path = `${p.files.cachesDir}/x.bin`;
    await p.files.writeText(path, "x");
    expect(await fsUnlink(path)).toBe(true);
    expect(await p.files.exists(path)).toBe(false);
    // The second call finds no file and returns false without trying to delete.
    expect(await fsUnlink(path)).toBe(false);
  });

  test("a failing file system gives false", async () => {
    const fake = new FakeFileSystem();
    await fake.writeText("/documents/a.mp3", "a");
    // Only `unlink` is set to fail, so the error comes after the file was found to exist, and the
    // entry must still be there at the end.
    fake.failing.add("unlink");
    fileSystemSlot.set(fake);
    expect(await fsUnlink("/documents/a.mp3")).toBe(false);
    expect(fake.files.size).toBe(1);
  });
});
