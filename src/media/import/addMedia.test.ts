/** @jest-environment node */
import * as nodePath from "node:path";
import { initI18n } from "../../i18n";
import { getMediaInfo } from "../files";
import { setUpTestPlatform, type TestPlatform } from "../files/testMedia";
import { ACTION_TYPES } from "../store/actionTypes";
import { createVideoStore } from "../store/VideoProvider";
import { aRecord } from "../store/testRecords";
import { initialState, type MediaRecord } from "../store/types";
import { bytesToMB } from "../upkeep/bytesToMB";
import { addAudios, addVideos, addVideosV1, titleOf, type ImportRequest } from "./addMedia";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let p: TestPlatform;
beforeAll(async () => {
  initI18n();
  p = await setUpTestPlatform();
}, 30_000);
afterAll(() => p.cleanUp());
beforeEach(() => {
  p.install();
});
afterEach(async () => {
  await p.empty();
});

const documents = () => p.documents();

/** Runs one import on a store and tells what the callbacks saw. */
async function runImport<T>(
  op: (r: ImportRequest<T>) => ReturnType<typeof addVideosV1>,
  newAssets: T[],
  start: MediaRecord[] = [],
  meanwhile?: (store: ReturnType<typeof createVideoStore>) => void,
) {
  // The store starts as already loaded, so an import can run on it without reading storage first.
  const store = createVideoStore({ ...initialState, isInit: true, videos: start });
  const events: string[] = [];
  const errors: Error[] = [];
  const running = op({
    newAssets,
    // Noting the list's length at the moment of the call shows the order: "callback:2" can only
    // appear if both records were in the store before the callback ran.
    callback: () => events.push("callback:" + store.getState().videos.length),
    errorCallback: (e) => {
      events.push("error");
      errors.push(e);
    },
  })(store.dispatch, store.getState(), store.getState);
  // The operation has run only up to its first await here and dispatches its records after all
  // files are done. Changes made now therefore land in the middle of the import.
  meanwhile?.(store);
  await running;
  return { videos: store.getState().videos, events, errors };
}

function expectSameBatch(records: MediaRecord[]) {
  // An id is the batch's moment in milliseconds, an underscore and a generated part, so the text
  // before the underscore must be equal across one batch.
  const moments = records.map((r) => r.id.split("_")[0]);
  expect(new Set(moments).size).toBe(1);
  expect(records.map((r) => r.dateImport)).toEqual(records.map(() => new Date(Number(moments[0])).toISOString()));
  // Records of one batch share the moment, so only the generated part keeps their ids apart.
  expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
}

describe("importing videos", () => {
  test("a batch with a file that is not media: one error, the others added in the picker's order", async () => {
    const { media } = p;
    const { videos, events, errors } = await runImport(addVideosV1, [
      { uri: media.videoWithSound, type: "video/mp4", fileName: "with-sound.mp4" },
      { uri: media.notMedia, type: "video/mp4", fileName: "not-media.mp4" },
      { uri: media.videoNoSound },
    ]);
    // A failure is told as soon as its own file is done, while the callback waits for the whole
    // batch. The error therefore comes first, and the refused file is missing from the count of 2.
    expect(events).toEqual(["error", "callback:2"]);
    expect(errors[0].message).not.toBe("");
    expect(videos.map((v) => [v.title, v.type, v.isVideo])).toEqual([
      ["with-sound", "video/mp4", true],
      ["lobby_studio_video_default_title", "", true],
    ]);
    expectSameBatch(videos);

    // A video record takes duration and size from the picked file, not from the copy, so the
    // comparison probes the source.
    const probed = await getMediaInfo(media.videoWithSound);
    const [first] = videos;
    expect(first).toMatchObject({
      version: "v5",
      workingStatus: "STEP_1_IMPORTED",
      uploadStatus: -1,
      progressStatus: -1,
      originDuration: Math.ceil(probed.duration),
      originSize: bytesToMB(probed.size),
      range: { start: 0, end: 1 },
    });
    expect(Number.isInteger(first.originDuration)).toBe(true);
    // The copies are the app's own, in the documents folder, named after the picked file and an id.
    for (const v of videos) {
      expect(nodePath.dirname(v.originMedia)).toBe(p.files.documentsDir);
      expect(await p.files.exists(v.originMedia)).toBe(true);
      // The bound is loose because only a readable copy of about full length is asked for, not the
      // exact duration of the source.
      expect((await getMediaInfo(v.originMedia)).duration).toBeGreaterThan(1.5);
    }
    expect(nodePath.basename(first.originMedia)).toMatch(/^with-sound-[0-9a-z]+\.mp4$/);
    expect((await documents()).length).toBe(2);
  });

  test("the iOS road: a title keeps what the user named the file, the copy's name only safe characters", async () => {
    const { videos, events } = await runImport(addVideos, [
      { uri: p.media.videoHostileName, type: "video/quicktime", fileName: `my clip 'one' "final".mp4`, duration: 2 },
    ]);
    expect(events).toEqual(["callback:1"]);
    // Only the last extension is cut from the title. Quotes and spaces stay, because the title is
    // never used as a path; the copy's name is checked apart from it below.
    expect(videos[0].title).toBe(`my clip 'one' "final"`);
    expect(videos[0].type).toBe("video/quicktime");
    expect(nodePath.basename(videos[0].originMedia)).toMatch(/^[A-Za-z0-9_()-]+\.mp4$/);
  });

  test("an import that ends after records were removed does not bring them back", async () => {
    const removed = aRecord({ id: "removed" });
    const failed = aRecord({ id: "failed", uploadStatus: 1 });
    const kept = aRecord({ id: "kept" });
    // Both dispatches take a record off the list while the copy is under way. The import hands
    // over just its new records, which are appended to the list as it then stands, so neither
    // comes back.
    const { videos } = await runImport(addVideosV1, [{ uri: p.media.videoWithSound, fileName: "late.mp4" }], [removed, failed, kept], (store) => {
      store.dispatch({ type: ACTION_TYPES.REMOVE_VIDEOS, payload: { ids: ["removed"] } });
      store.dispatch({ type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id: "failed", uploadStatus: 4 } });
    });
    // The kept record maps to true and any other to its title, so a returning record would show up
    // as an extra entry.
    expect(videos.map((v) => v.id === "kept" || v.title)).toEqual([true, "late"]);
  });
});

describe("importing audio files", () => {
  test("each file becomes an MP3 of the app's own, probed after the copy; a file that is not media is left out", async () => {
    const { media } = p;
    const { videos, events, errors } = await runImport(addAudios, [
      { uri: media.audioMp3, type: "audio/mpeg", name: "audio.mp3" },
      { uri: media.notMedia, name: "notes.txt" },
      { uri: media.stereo, name: "field recording.wav" },
    ]);
    expect(events).toEqual(["error", "callback:2"]);
    expect(errors).toHaveLength(1);
    expect(videos.map((v) => [v.title, v.type, v.isVideo])).toEqual([
      ["audio", "audio/mpeg", false],
      ["field recording", "", false],
    ]);
    expectSameBatch(videos);
    for (const v of videos) {
      // Audio copies share a fixed prefix whatever the picked file was called, so the generated
      // part is what tells them apart.
      expect(nodePath.basename(v.originMedia)).toMatch(/^noise-[0-9a-z]+\.mp3$/);
      // Unlike videos, audio records are probed after the conversion. Their numbers must match the
      // MP3, whose size differs from that of the picked file.
      const probed = await getMediaInfo(v.originMedia);
      expect(v.originDuration).toBe(Math.ceil(probed.duration));
      expect(v.originSize).toBe(bytesToMB(probed.size));
    }
    // Nothing of the failed conversion stays behind.
    expect((await documents()).sort()).toEqual(videos.map((v) => nodePath.basename(v.originMedia)).sort());
  });

  test("an empty pick adds nothing and still calls back", async () => {
    // With no files there is nothing to wait for: an empty list of records is dispatched and the
    // callback still runs, which lets a caller end its waiting state.
    const { videos, events } = await runImport(addAudios, []);
    expect(videos).toEqual([]);
    expect(events).toEqual(["callback:0"]);
  });
});

describe("titles", () => {
  // A leading dot does not start an extension, so ".hidden" stays whole, and "clip.final.mov"
  // loses only ".mov". A missing name falls back to the default title.
  test.each([
    ["clip.final.mov", "clip.final"],
    [".hidden", ".hidden"],
    ["noext", "noext"],
    ["", "lobby_studio_video_default_title"],
    [undefined, "lobby_studio_video_default_title"],
  ])("%p gives %p", (name, title) => {
    expect(titleOf(name)).toBe(title);
  });
});
