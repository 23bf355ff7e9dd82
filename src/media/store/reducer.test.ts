/*
 * Checks how the media list reacts to its actions, calling the reducer directly or going through
 * an operation and a store. The tests run on a fake platform: they put marker files in its file
 * system and a stored list in its key-value entries, then compare the resulting state and the
 * files left. The new state is there as soon as the reducer returns, but deletions run on
 * unawaited, so a test awaits settle() before it looks at the disk.
 */
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { ACTION_TYPES, type VideoAction } from "./actionTypes";
import { createVideoStore } from "./VideoProvider";
import { initStore, removeVideos, setVideoTitle } from "./operations";
import { initialState, videoReducer } from "./reducer";
import { aProcessedRecord, aRecord } from "./testRecords";
import { UPLOAD_IN_PROGRESS, UPLOAD_STATUS, WORKING_STATUS, type MediaRecord, type VideoStoreState } from "./types";

/**
 * Replaced before each test; put, has and storeList read the variable when called, so they work on
 * the current platform.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  resetStorageForTests();
});

/**
 * The content is irrelevant; the tests look only at whether the path exists.
 */
const put = (path: string) => fake.fileSystem.files.set(path, new Uint8Array([1]));
const has = (path: string) => fake.fileSystem.files.has(path);
/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, which lets the unawaited deletions finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Text given as raw wins over value, so a test can store something JSON.stringify would never
 * produce. The entry has to be written before initStorage loads it, because INIT reads through the
 * loaded storage.
 */
async function storeList(value: unknown, raw?: string) {
  fake.keyValue.entries.set("orvane_" + ENTITY.MEDIAS, raw ?? JSON.stringify(value));
  await storage.initStorage();
}

/**
 * Skips unset paths but keeps duplicates: a record whose clippedMedia equals its originMedia
 * yields that path twice.
 */
function filesOf(r: MediaRecord): string[] {
  return [r.originMedia, r.clippedMedia, r.pureVideo, r.denoiseAudio, r.noiseAudio, r.mixMedia].filter((p): p is string => !!p);
}

describe("start-up (INIT)", () => {
  test.each([
    ["nothing stored", undefined],
    ["a stored value that is not a list", '{"a":1}'],
    ["stored text that is not JSON", "[{oops"],
  ])("%s gives an empty list, loaded", async (_n, raw) => {
    // An undefined raw stands for the first row, where storage is loaded without an entry having
    // been written.
    if (raw !== undefined) await storeList(null, raw);
    else await storage.initStorage();
    const store = createVideoStore();
    initStore()(store.dispatch, store.getState(), store.getState);
    // Comparing the whole state also shows that INIT touches no flag but isInit.
    expect(store.getState()).toEqual({ ...initialState, isInit: true, videos: [] });
  });

  test("records of another version are dropped with every file, the mix too; current ones stay in order", async () => {
    // Both optional outputs are set here so that filesOf(old) lists them and their deletion is
    // checked too.
    const old = { ...aProcessedRecord(), version: "v4", mixMedia: "/documents/old-mix.mp4", pureVideo: "/documents/old-pure.mp4" };
    const noVersion: Partial<MediaRecord> = { ...aRecord() };
    // A missing version is undefined, which differs from the current version, so this record must
    // go the same way as the old one.
    delete noVersion.version;
    const a = aRecord();
    const b = aProcessedRecord();
    for (const p of [...filesOf(old), ...filesOf(noVersion as MediaRecord), ...filesOf(a), ...filesOf(b)]) put(p);
    // The dropped records sit between the kept ones, so the expected [a, b] proves order as well
    // as filtering.
    await storeList([a, old, noVersion, b]);

    const state = videoReducer(initialState, { type: ACTION_TYPES.INIT });
    expect(state.videos).toEqual([a, b]);
    await settle();
    // Pairing the path with the result makes a failed comparison name the file concerned.
    for (const p of [...filesOf(old), ...filesOf(noVersion as MediaRecord)]) expect([p, has(p)]).toEqual([p, false]);
    for (const p of [...filesOf(a), ...filesOf(b)]) expect([p, has(p)]).toEqual([p, true]);
  });

  test("jobs cut short by the last run wait for the user again, keeping their step; finished and idle ones are as stored", async () => {
    // One record for each status that INIT has to reset. The second also carries a progressStatus
    // of ANALYZING, which must survive, since the reset rewrites uploadStatus and workingStatus
    // alone.
    const cut = [
      aRecord({ uploadStatus: UPLOAD_STATUS.PENDING, progressStatus: UPLOAD_IN_PROGRESS.IDLE }),
      aRecord({ uploadStatus: UPLOAD_STATUS.UPLOADING, workingStatus: WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS, progressStatus: UPLOAD_IN_PROGRESS.ANALYZING }),
      aRecord({ uploadStatus: UPLOAD_STATUS.ERROR, workingStatus: WORKING_STATUS.STEP_4_UPLOAD_FAILED }),
      aRecord({ uploadStatus: UPLOAD_STATUS.DELETE }),
    ];
    const idle = aRecord();
    const done = aProcessedRecord();
    await storeList([...cut, idle, done]);

    // isImporting starts as true to show that INIT carries it over instead of resetting it.
    const state = videoReducer({ ...initialState, isImporting: true }, { type: ACTION_TYPES.INIT });
    expect(state.videos.slice(0, 4)).toEqual(
      cut.map((r) => ({ ...r, uploadStatus: UPLOAD_STATUS.NOT_START, workingStatus: WORKING_STATUS.STEP_2_SELECTED_FILTERS })),
    );
    expect(state.videos.slice(4)).toEqual([idle, done]);
    // useUploadWorker starts the first pending record it finds, so one left pending here would run
    // without the user asking.
    expect(state.videos.some((v) => v.uploadStatus === UPLOAD_STATUS.PENDING)).toBe(false);
    expect(state).toMatchObject({ isInit: true, isImporting: true, isUploading: false });
  });
});

describe("job actions", () => {
  const running = aRecord({ id: "run", uploadStatus: UPLOAD_STATUS.UPLOADING, workingStatus: WORKING_STATUS.STEP_3_UPLOAD_IN_PROGRESS, progressStatus: 2 });
  const waiting = aRecord({ id: "wait", uploadStatus: UPLOAD_STATUS.PENDING });
  const idle = aRecord({ id: "idle" });
  // Used as it stands by two rows below, and with another id for a record that is no longer
  // listed.
  const success: VideoAction = {
    type: ACTION_TYPES.UPLOAD_AUDIO_SUCCESS,
    payload: { id: "run", clippedMedia: "/documents/c.mp4", clippedDuration: 3, clippedSize: 0.2, humanAudio: "/documents/h.mp3", noiseAudio: "/documents/n.mp3" },
  };

  // Columns are the name, the list, the action, the fields expected on the first record and the
  // expected isUploading. The record an action targets must therefore come first in its list.
  test.each([
    [
      "START",
      [idle],
      { type: ACTION_TYPES.UPLOAD_AUDIO_START, payload: { id: "idle" } },
      { uploadStatus: 1, workingStatus: "STEP_3_UPLOAD_IN_PROGRESS", progressStatus: 0 },
      true,
    ],
    [
      "IN_PROGRESS",
      [running],
      { type: ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS, payload: { id: "run", progressStatus: 5 } },
      { uploadStatus: 1, workingStatus: "STEP_3_UPLOAD_IN_PROGRESS", progressStatus: 5 },
      false,
    ],
    [
      "SUCCESS with another record waiting",
      [running, waiting],
      success,
      { uploadStatus: 3, workingStatus: "STEP_4_UPLOAD_SUCCESS", progressStatus: -1, clippedMedia: "/documents/c.mp4", denoiseAudio: "/documents/h.mp3", noiseAudio: "/documents/n.mp3" },
      true,
    ],
    ["SUCCESS with none waiting", [running, idle], success, { uploadStatus: 3 }, false],
    [
      "ERROR",
      [running, waiting],
      { type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id: "run", uploadStatus: 2 } },
      { uploadStatus: 2, workingStatus: "STEP_4_UPLOAD_FAILED", progressStatus: -1 },
      true,
    ],
  ] as const)("%s", (_n, videos, action, fields, uploading) => {
    // The flag starts as the opposite of what is expected, so a branch that forgot to set it would
    // fail. With one record still waiting, for example, SUCCESS starts from false and must give
    // true.
    const state = videoReducer({ ...initialState, isInit: true, isUploading: !uploading, videos: [...videos] }, action as VideoAction);
    expect(state.videos[0]).toMatchObject(fields);
    expect(state.videos.slice(1)).toEqual(videos.slice(1));
    // Progress leaves the flag alone, so it would still hold the inverted start value.
    if (action.type !== ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS) expect(state.isUploading).toBe(uploading);
    // The timestamp comes from the real clock, hence a five-second window instead of an exact
    // value. A missing date parses to NaN and fails.
    if (action.type === ACTION_TYPES.UPLOAD_AUDIO_SUCCESS) expect(Date.parse(state.videos[0].dateUpload ?? "")).toBeGreaterThan(Date.now() - 5000);
  });

  test("a removing failure takes the record off the list and leaves its files on disk", async () => {
    const r = aProcessedRecord({ id: "run", uploadStatus: UPLOAD_STATUS.UPLOADING });
    filesOf(r).forEach(put);
    // Status 4 is UPLOAD_STATUS.DELETE: the reducer first writes it to the record, then filters
    // that record out. What remains is idle, which is not pending, so isUploading must be false.
    const state = videoReducer({ ...initialState, videos: [r, idle] }, { type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id: "run", uploadStatus: 4 } });
    expect(state.videos).toEqual([idle]);
    expect(state.isUploading).toBe(false);
    // Without this wait, a deletion started by mistake might not have happened yet and the check
    // below would pass too early.
    await settle();
    filesOf(r).forEach((p) => expect(has(p)).toBe(true));
  });

  test.each([
    ["START", { type: ACTION_TYPES.UPLOAD_AUDIO_START, payload: { id: "gone" } }, true],
    ["IN_PROGRESS", { type: ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS, payload: { id: "gone", progressStatus: 3 } }, false],
    ["SUCCESS", { ...success, payload: { ...success.payload, id: "gone" } }, true],
    ["ERROR", { type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id: "gone", uploadStatus: 4 } }, true],
  ] as const)("%s for a record that has left the list changes no record", (_n, action, setsUploading) => {
    // The waiting record is what makes SUCCESS and ERROR turn the flag from false to true although
    // their own id matches nothing.
    const before: VideoStoreState = { ...initialState, isUploading: false, videos: [idle, waiting] };
    const state = videoReducer(before, action as VideoAction);
    expect(state.videos).toEqual(before.videos);
    // START sets the flag; SUCCESS and ERROR work it out again (a record still waits).
    expect(state.isUploading).toBe(setsUploading);
  });
});

describe("list actions", () => {
  test("removing a record deletes each of its files once, a shared cut included, and the list without it", async () => {
    const r = aProcessedRecord({ id: "x", mixMedia: "/documents/x-mix.mp4", pureVideo: "/documents/x-pure.mp4" });
    // Now two fields name the same file, so filesOf(shared) has six entries for five distinct
    // files.
    const shared = { ...r, clippedMedia: r.originMedia };
    filesOf(shared).forEach(put);
    const keep = aRecord();
    put(keep.originMedia);
    const store = createVideoStore({ ...initialState, videos: [shared, keep] });
    // A spy without a replacement still calls the real method, so the files do vanish while the
    // calls are recorded.
    const unlink = jest.spyOn(fake.fileSystem, "unlink");
    removeVideos({ ids: ["x"] })(store.dispatch, store.getState(), store.getState);
    expect(store.getState().videos).toEqual([keep]);
    await settle();
    expect(filesOf(shared).filter(has)).toEqual([]);
    // Five calls for six fields: the shared path is deleted once, at the place of originMedia. The
    // order of the calls is part of the check.
    expect(unlink.mock.calls.map(([p]) => p)).toEqual([r.originMedia, r.pureVideo, r.denoiseAudio, r.noiseAudio, r.mixMedia]);
    expect(has(keep.originMedia)).toBe(true);
  });

  test("a file that cannot be deleted is skipped and the others still go", async () => {
    const r = aProcessedRecord({ id: "y" });
    filesOf(r).forEach(put);
    // Taken before the spy replaces the method; looked up inside the mock, it would be the mock
    // itself and recurse. The bind keeps its receiver.
    const realUnlink = fake.fileSystem.unlink.bind(fake.fileSystem);
    jest.spyOn(fake.fileSystem, "unlink").mockImplementation(async (p) => {
      // originMedia is the first file to be deleted, so this failure comes before all the other
      // deletions and would stop them if it were not absorbed.
      if (p === r.originMedia) throw new Error("busy");
      return realUnlink(p);
    });
    const state = videoReducer({ ...initialState, videos: [r] }, { type: ACTION_TYPES.REMOVE_VIDEOS, payload: { ids: ["y"] } });
    expect(state.videos).toEqual([]);
    await settle();
    expect(filesOf(r).filter(has)).toEqual([r.originMedia]);
  });

  test.each([
    ["UPLOAD_VIDEOS", ACTION_TYPES.UPLOAD_VIDEOS, UPLOAD_STATUS.PENDING],
    ["CANCEL_VIDEOS", ACTION_TYPES.CANCEL_VIDEOS, UPLOAD_STATUS.NOT_START],
  ] as const)("%s changes only the named records' queue state", (_n, type, status) => {
    // All three start with the same status, so a change that ignored the ids would show up on b.
    const [a, b, c] = [aRecord({ uploadStatus: 2 }), aRecord({ uploadStatus: 2 }), aRecord({ uploadStatus: 2 })];
    const state = videoReducer({ ...initialState, videos: [a, b, c] }, { type, payload: { ids: [a.id, c.id] } } as VideoAction);
    expect(state.videos).toEqual([{ ...a, uploadStatus: status }, b, { ...c, uploadStatus: status }]);
  });

  test("a title with quotes is stored as given, with the edit time", () => {
    const r = aRecord();
    const store = createVideoStore({ ...initialState, videos: [r] });
    setVideoTitle({ id: r.id, title: `it's "mine"` })(store.dispatch, store.getState(), store.getState);
    const [after] = store.getState().videos;
    // The pattern is the format of toISOString. Spreading r first shows that the other fields are
    // unchanged.
    expect(after).toEqual({ ...r, title: `it's "mine"`, dateEdit: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) });
  });

  test("no action changes a state or record a reader already holds", () => {
    // Freezes children before their parent, so nested objects such as range are covered. Modules
    // run in strict mode, where writing to a frozen object throws, and that is what the
    // not.toThrow check below detects.
    const deepFreeze = <T>(o: T): T => {
      if (o && typeof o === "object") {
        Object.values(o).forEach(deepFreeze);
        Object.freeze(o);
      }
      return o;
    };
    const r = aProcessedRecord({ id: "f", uploadStatus: 0 });
    const actions: VideoAction[] = [
      { type: ACTION_TYPES.IMPORT_VIDEO_START },
      { type: ACTION_TYPES.IMPORT_VIDEO_END },
      { type: ACTION_TYPES.ADD_VIDEOS, payload: [aRecord()] },
      { type: ACTION_TYPES.UPLOAD_VIDEOS, payload: { ids: ["f"] } },
      { type: ACTION_TYPES.CANCEL_VIDEOS, payload: { ids: ["f"] } },
      { type: ACTION_TYPES.SET_VIDEOS, payload: { videos: [r] } },
      { type: ACTION_TYPES.SET_VIDEO_TITLE, payload: { id: "f", title: "t" } },
      { type: ACTION_TYPES.UPLOAD_AUDIO_START, payload: { id: "f" } },
      { type: ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS, payload: { id: "f", progressStatus: 4 } },
      { type: ACTION_TYPES.UPLOAD_AUDIO_SUCCESS, payload: { id: "f", clippedMedia: "c", clippedDuration: 1, clippedSize: 1, humanAudio: "h", noiseAudio: "n" } },
      { type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id: "f", uploadStatus: 2 } },
    ];
    for (const action of actions) {
      const before = deepFreeze({ ...initialState, videos: [r] });
      // A separate copy to compare with. The round trip drops undefined fields, but toEqual treats
      // those as equal to absent ones.
      const copy = JSON.parse(JSON.stringify(before));
      expect(() => videoReducer(before, action)).not.toThrow();
      expect(before).toEqual(copy);
    }
  });

  test("an action type the store does not know fails", () => {
    // The double cast is needed because the VideoAction type rules this value out at compile time.
    expect(() => videoReducer(initialState, { type: "nope" } as unknown as VideoAction)).toThrow("videoReducer action not match");
  });
});
