/*
 * Runs runExport against a fake platform, a real export setting store and mixers that only record
 * their calls, then checks the answer, the progress sequence and the media list. The dependencies
 * read the variables below at call time, so a test can swap the list or the mixer's answer even
 * while a run is under way. beforeEach resets the store, the recorded calls, the watermark switch
 * and the default answer; each test sets its own list.
 */
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { createExportSettingStore, type ExportSettingStoreApi } from "./ExportSettingProvider";
import { aProcessedRecord } from "../store/testRecords";
import type { MediaRecord } from "../store/types";
import { runExport, type ExportFlowDeps } from "./exportFlow";
import type { MixResult, VideoMixResult } from "./mixing";
import { createMixMediaConfig } from "./mixReuse";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let p: FakePlatform;
let videos: MediaRecord[];
let store: ExportSettingStoreApi;
let percentages: number[];
let mixes: { kind: "video" | "audio"; input: unknown; tracks: unknown; watermark?: boolean }[];
/**
 * Both fake mixers await this, so replacing it lets a test fail the mix or change the list in the
 * middle of one.
 */
let mixAnswer: () => Promise<VideoMixResult>;
let watermarkOn: boolean;

/**
 * Handed to the run as its clock, so the stored dateExport can be compared exactly.
 */
const NOW = new Date("2026-12-28T12:00:00.123Z");

function deps(): ExportFlowDeps {
  return {
    getVideos: () => videos,
    // A write always makes a new array, so a list that is still the same object proves that
    // setVideos was not called.
    setVideos: (next) => void (videos = [...next]),
    exportDispatch: (op) => op(store.dispatch, store.getState()),
    combineAudiosIntoVideo: async (input, tracks, _title, watermark) => {
      mixes.push({ kind: "video", input, tracks, watermark });
      return mixAnswer();
    },
    combineAudiosOnly: async (input, tracks): Promise<MixResult> => {
      mixes.push({ kind: "audio", input, tracks });
      // The audio fake borrows the video answer and changes only the extension:
      // "/documents/new-mix.mp4" is answered as "/documents/new-mix.mp3", while the file written
      // keeps its .mp4 name.
      const { isOk, path } = await mixAnswer();
      return { isOk, path: path.replace(/\.mp4$/, ".mp3") };
    },
    getWatermarkEnabled: () => watermarkOn,
    now: () => NOW,
  };
}

beforeEach(() => {
  p = installFakePlatform();
  store = createExportSettingStore();
  percentages = [];
  // Adds an entry for every dispatch, even one that leaves the percentage unchanged, so the
  // expected arrays also fix how many dispatches a run makes.
  store.subscribe(() => percentages.push(store.getState().exportPercentage));
  mixes = [];
  watermarkOn = false;
  // Writes a real file in the fake file system, so a test can tell whether the run kept or deleted
  // the new mix.
  mixAnswer = async () => {
    await p.fileSystem.writeText("/documents/new-mix.mp4", "mix");
    return { isOk: true, path: "/documents/new-mix.mp4", hasWatermark: false };
  };
});

/**
 * A record whose stored config matches its volumes, 1 and 0.25, with no watermark, so by default
 * its mix can be reused. The mix file is not created here; a test that needs it writes it first.
 */
const exported = (over: Partial<MediaRecord> = {}) =>
  aProcessedRecord({
    id: "r1",
    volumeDenoise: 1,
    volumeNoise: 0.25,
    mixMedia: "/documents/old-mix.mp4",
    mixMediaConfig: createMixMediaConfig({ volumeDenoise: 1, volumeNoise: 0.25 }, false),
    dateExport: "2026-12-27T08:00:00.000Z",
    ...over,
  });

// The empty string in the last case counts as missing just like undefined, because readiness is
// judged by truthiness.
describe("a run that cannot mix ends at once at 100, failed, without exportStart", () => {
  test.each<[string, () => MediaRecord[]]>([
    ["no record with the id", () => [aProcessedRecord({ id: "other" })]],
    ["no clipped media", () => [aProcessedRecord({ id: "r1", clippedMedia: undefined })]],
    ["no target track", () => [aProcessedRecord({ id: "r1", denoiseAudio: undefined })]],
    ["no rest track", () => [aProcessedRecord({ id: "r1", noiseAudio: "" })]],
  ])("%s", async (_what, list) => {
    videos = list();
    const before = videos;
    expect(await runExport({ fileId: "r1" }, deps())).toBe(false);
    // A lone 100 shows that exportStart was skipped, as it would have put a 0 in front.
    expect(percentages).toEqual([100]);
    expect(store.getState().isExportFailed).toBe(true);
    expect(mixes).toEqual([]);
    expect(videos).toBe(before);
  });
});

test("the progress is 0 before the run first waits, so a sheet opened beside it never sees the last run's 100", () => {
  store.dispatch({ type: "EXPORT_SETTING/EXPORT_FAILED" });
  videos = [aProcessedRecord({ id: "r1" })];
  // Deliberately not awaited: the next line sees only what runExport did synchronously. Were
  // exportStart dispatched after a wait, the state would still be the failed 100 set above.
  void runExport({ fileId: "r1" }, deps());
  expect(store.getState()).toMatchObject({ exportPercentage: 0, isExportFailed: false });
});

describe("reusing the stored mix", () => {
  test.each<[string, Partial<MediaRecord>, boolean]>([
    ["unchanged volumes", {}, false],
    ["a renamed record", { title: "renamed" }, false],
    ["an audio record whatever the watermark switch", { isVideo: false, type: "audio/mpeg" }, true],
  ])("%s: complete at once, nothing written, dateExport kept", async (_what, over, switchOn) => {
    // In the audio case the switch is on while the stored config says no watermark. The mix is
    // still reused, because the run ignores the switch for records that are not video.
    watermarkOn = switchOn;
    await p.fileSystem.writeText("/documents/old-mix.mp4", "old");
    videos = [exported(over)];
    const before = videos[0];
    expect(await runExport({ fileId: "r1" }, deps())).toBe(true);
    expect(percentages).toEqual([0, 100]);
    expect(mixes).toEqual([]);
    // The same object, not merely an equal one: writing to the record would have replaced it with
    // a copy.
    expect(videos[0]).toBe(before);
    expect(videos[0].dateExport).toBe("2026-12-27T08:00:00.000Z");
  });
});

describe("a stored mix that no longer fits is replaced", () => {
  test.each<[string, Partial<MediaRecord>, boolean, boolean]>([
    ["a changed volume", { volumeNoise: 0.5 }, false, true],
    ["the watermark switched on", {}, true, true],
    ["the mix file gone", {}, false, false],
  ])("%s", async (_what, over, switchOn, fileThere) => {
    watermarkOn = switchOn;
    if (fileThere) await p.fileSystem.writeText("/documents/old-mix.mp4", "old");
    videos = [exported(over)];
    let seenDuringMix: MediaRecord | undefined;
    const answer = mixAnswer;
    // Captures the record at the moment the mixer is called, which is after the old mix was
    // checked and its export fields were cleared.
    mixAnswer = async () => {
      seenDuringMix = videos[0];
      return answer();
    };
    expect(await runExport({ fileId: "r1" }, deps())).toBe(true);
    expect(await p.fileSystem.exists("/documents/old-mix.mp4")).toBe(false);
    // While the new mix is made the record names no mix that is gone.
    expect(seenDuringMix).not.toHaveProperty("mixMedia");
    expect(seenDuringMix).not.toHaveProperty("dateExport");
    expect(mixes).toHaveLength(1);
    // Checks the flag given to the mixer. The stored config takes its watermark from the mixer's
    // answer instead, which stays false in this fake even when the switch is on.
    expect(mixes[0].watermark).toBe(switchOn);
    expect(videos[0]).toMatchObject({ mixMedia: "/documents/new-mix.mp4", dateExport: NOW.toISOString() });
    expect(percentages[percentages.length - 1]).toBe(100);
  });
});

// The mixer gets the raw volumes 0.75 and 0.1, not weighted factors; mixWeights would turn these
// into 2 and about 0.133. The order matters, since that weighting favours the first track.
test("the mix takes the record's stored volumes, target first, and the cut video", async () => {
  videos = [aProcessedRecord({ id: "r1", volumeDenoise: 0.75, volumeNoise: 0.1, clippedDuration: 6 })];
  await runExport({ fileId: "r1" }, deps());
  expect(mixes).toEqual([
    {
      kind: "video",
      input: { uri: videos[0].clippedMedia, type: "video/mp4", duration: 6 },
      tracks: [
        { uri: videos[0].denoiseAudio, volume: 0.75, type: "audio/mp3" },
        { uri: videos[0].noiseAudio, volume: 0.1, type: "audio/mp3" },
      ],
      watermark: false,
    },
  ]);
  expect(videos[0].mixMediaConfig).toEqual({ volumeDenoise: 0.75, volumeNoise: 0.1, watermark: false });
});

test("an audio record is mixed from its imported file into an MP3", async () => {
  videos = [aProcessedRecord({ id: "r1", isVideo: false, type: "audio/mpeg", originMedia: "/documents/a.mp3" })];
  expect(await runExport({ fileId: "r1" }, deps())).toBe(true);
  // The sound comes from originMedia, although the record still needs a clippedMedia to count as
  // ready.
  expect(mixes.map((m) => [m.kind, (m.input as { uri: string }).uri])).toEqual([["audio", "/documents/a.mp3"]]);
  expect(videos[0].mixMedia).toBe("/documents/new-mix.mp3");
});

test("the result is written on the list as it is at the end, keeping changes made during the mix", async () => {
  videos = [aProcessedRecord({ id: "r1" }), aProcessedRecord({ id: "r2", title: "before" })];
  const answer = mixAnswer;
  mixAnswer = async () => {
    // Retitles r2 and adds r3 while the mix is pending. Writing back a list read at the start
    // would lose both changes, so the run has to read the list again before storing its result.
    videos = [videos[0], { ...videos[1], title: "changed during the mix" }, aProcessedRecord({ id: "r3" })];
    return answer();
  };
  await runExport({ fileId: "r1" }, deps());
  expect(videos.map((v) => [v.id, v.title === "changed during the mix", !!v.mixMedia])).toEqual([
    ["r1", false, true],
    ["r2", true, false],
    ["r3", false, false],
  ]);
});

test("a record removed during the mix is not brought back, its new mix is deleted and the run fails", async () => {
  videos = [aProcessedRecord({ id: "r1" })];
  const answer = mixAnswer;
  mixAnswer = async () => {
    // With the record gone, the result has nowhere to be written: the run deletes the file it has
    // just made and ends as failed.
    videos = [];
    return answer();
  };
  expect(await runExport({ fileId: "r1" }, deps())).toBe(false);
  expect(videos).toEqual([]);
  expect(await p.fileSystem.exists("/documents/new-mix.mp4")).toBe(false);
  expect(percentages).toEqual([0, 100]);
  expect(store.getState().isExportFailed).toBe(true);
});

// A negative answer and a rejection take different ways out, an early return and the catch block,
// but both must resolve to false, so a caller never has to handle a rejected promise here.
describe("a failed mix ends at 100, failed, with the record unchanged", () => {
  test.each<[string, () => Promise<VideoMixResult>]>([
    ["the mix answers not ok", async () => ({ isOk: false, path: "", hasWatermark: false })],
    ["the mix throws", async () => Promise.reject(new Error("boom"))],
  ])("%s", async (_what, answer) => {
    mixAnswer = answer;
    videos = [aProcessedRecord({ id: "r1" })];
    const before = videos[0];
    expect(await runExport({ fileId: "r1" }, deps())).toBe(false);
    expect(percentages).toEqual([0, 100]);
    expect(store.getState().isExportFailed).toBe(true);
    expect(videos[0]).toBe(before);
  });
});
