/*
 * Runs the upload worker in a rendered tree with the outside steps of a job (cutting, silence
 * check, upload, link request, download, deletion) replaced by stubs, then checks the store, the
 * stub calls and the analytics events. Before each test fresh stubs are handed to the engine; a
 * test reprograms them and calls mounted(), whose last step puts the records in the store and so
 * sets the worker going. Gates hold a step open while a test deletes a record, signs out or sends
 * the app to the background. The last group also calls reportUploadFailure directly, without a
 * worker, to compare the alert shown for each code.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { AppStateProvider } from "../../core/appState/AppStateProvider";
import { AppError, CODE_TABLE } from "../../core/errors";
import { FILE_LINK_STATUS, type FileLinkResult } from "../../core/services/processing";
import { resetStorageForTests, storage } from "../../core/storage";
import { ACTION_TYPES as USER_ACTIONS } from "../../core/user/reducer";
import { initI18n, translate } from "../../i18n";
import { installFakePlatform } from "../../platform/installFakes";
import { analyticsSlot } from "../../platform/analytics";
import type { RecordingAnalytics } from "../../platform/analytics/recording";
import { appStateSlot } from "../../platform/appState";
import type { FakeAppState } from "../../platform/appState/fake";
import { ACTION_TYPES, type VideoAction } from "../store/actionTypes";
import * as reducer from "../store/reducer";
import { initStore, removeVideos, setVideos } from "../store/operations";
import { renderWithStores, settle, type Harness } from "../store/testHarness";
import { aRecord } from "../store/testRecords";
import { UPLOAD_IN_PROGRESS, UPLOAD_STATUS, type MediaRecord, type VideoStoreState } from "../store/types";
import type { TrackDownload } from "../upload/download";
import type { UploadFileResult } from "../upload/useUploadFile";
import { readCacheFileInfo, resetCacheFileInfoForTests } from "./cacheFileInfo";
import { resetProcessingForTests, type ProcessingDeps } from "./processingEngine";
import type { SeparateAudioResult } from "./separateAudio";
import { reportUploadFailure, type UploadFailureUi } from "./uploadFailure";
import { useUploadWorker } from "./useUploadWorker";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

// The alert tests compare real English texts, so the translations have to be loaded before the
// first one runs.
beforeAll(() => initI18n());

/**
 * A promise the test settles by hand: a stub returns `promise`, and the job stays at that step
 * until open() is called.
 */
interface Gate<T> {
  promise: Promise<T>;
  open(value: T): void;
}
function gate<T>(): Gate<T> {
  // The executor of a Promise runs synchronously, so `open` is assigned before the return; the `!`
  // tells the compiler so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * The last segment of each link becomes the file name in the download stub, so "/dl/denoise" ends
 * up as "/documents/denoise-1.mp3".
 */
const LINKS: FileLinkResult = { status: FILE_LINK_STATUS.FINISHED, denoise_download_link: "/dl/denoise", noise_download_link: "/dl/noise" };
const answer = (result: FileLinkResult) => ({ result });

/** A job's outside world: every step passes at once unless a test says otherwise. */
function stubs() {
  // Counts downloads across all jobs of one test and restarts with each stubs() call. The first
  // job to download gets denoise-1 and noise-2, the second denoise-3 and noise-4, which lets a
  // test tell whose track was deleted.
  let downloads = 0;
  return {
    separate: jest.fn(
      async (record: MediaRecord): Promise<SeparateAudioResult> => ({
        clippedAudio: { isOk: true, path: `/documents/${record.id}-audio.mp3` },
        clippedMedia: { isOk: true, path: `/documents/${record.id}-cut.mp4` },
        duration: 2,
        size: 0.1,
        error: null,
      }),
    ),
    checkSilence: jest.fn(async () => ({ isOk: true, isSilent: false, error: null })),
    upload: jest.fn(async (): Promise<UploadFileResult> => ({ recordingId: 7, artifactId: 9, error: null })),
    getFileLink: jest.fn(async (_ids: { recording_id: string; artifact_id: string }): Promise<{ result?: FileLinkResult }> => answer(LINKS)),
    download: jest.fn(async (url: string): Promise<TrackDownload> => ({ path: `/documents/${url.split("/").pop()}-${++downloads}.mp3` })),
    discard: jest.fn(async (_path: string) => true),
  };
}
type Stubs = ReturnType<typeof stubs>;

/**
 * Replaced before each test, so neither call counts nor leftover one-time answers pass from one
 * test to the next.
 */
let deps: Stubs;
/**
 * Hands the engine the current stubs and a 10 ms poll interval; `options` comes last and wins. The
 * spread copies references to the mocks, so a test can still reprogram deps.upload afterwards. A
 * test that needs other options calls this again before mounted().
 */
function engineWith(options: Partial<ProcessingDeps> = {}) {
  resetProcessingForTests({ pollIntervalMs: 10, ...deps, ...options });
}

/**
 * Kept outside the tests so that afterEach can unmount the tree even when an assertion fails
 * halfway.
 */
let mountedHarness: Harness | null = null;
// The stubs must exist before engineWith() runs, since it spreads `deps`.
beforeEach(() => {
  deps = stubs();
  engineWith();
  resetCacheFileInfoForTests();
});
// Unmounts before the reset, so the worker has left the tree when the engine state is cleared.
// Tests that mount nothing leave the harness null, hence the `?.`.
afterEach(async () => {
  await mountedHarness?.unmount();
  mountedHarness = null;
  resetProcessingForTests();
});

/** The signed-in part: the worker under the app-state provider; `signedIn` false unmounts it. */
let setSignedIn: (v: boolean) => void = () => undefined;
/**
 * A component of its own, so that the worker hook can be unmounted while the provider above it and
 * the stores stay in place.
 */
function SignedIn() {
  useUploadWorker();
  return null;
}
/**
 * Passes its state setter out to the module variable, which lets a test sign out and in from
 * outside the tree; such calls belong inside act().
 */
function Shell() {
  const [signedIn, set] = useState(true);
  setSignedIn = set;
  return <AppStateProvider>{signedIn ? <SignedIn /> : null}</AppStateProvider>;
}

/**
 * Builds the tree, then fills it in a fixed order: platform fakes before the first render, storage
 * and quota next, the records at the end. Pending records are picked up as soon as they arrive, so
 * everything a job reads has to be there already.
 */
async function mounted(records: MediaRecord[]): Promise<Harness> {
  installFakePlatform();
  const h = await renderWithStores(() => <Shell />);
  mountedHarness = h;
  resetStorageForTests();
  await storage.initStorage();
  // The quota goes in ahead of the records, so a job finds 3600 available seconds from the start.
  await act(async () => {
    h.user()[1]((d) => d({ type: USER_ACTIONS.UPDATE_QUOTA_SUCCESS, payload: { requestQuota: QUOTA } }));
  });
  await h.run(initStore());
  await h.run(setVideos({ videos: records }));
  return h;
}

/**
 * Declared below mounted() but read only when that function is called, by which time the module
 * has been fully evaluated.
 */
const QUOTA = { availableQuotaSeconds: 3600, quotaSeconds: 3600, totalQuotaSeconds: 3600, usedSeconds: 0 };
/**
 * Looks the fake up at each call instead of keeping it, because mounted() installs the platform
 * again for each test.
 */
const appState = () => appStateSlot.get() as FakeAppState;
const events = () => (analyticsSlot.get() as RecordingAnalytics).events;
/**
 * Gives undefined once a record has left the list, and statusOf() then does the same.
 */
const record = (h: Harness, id: string) => h.store()[0].videos.find((v) => v.id === id);
const statusOf = (h: Harness, id: string) => record(h, id)?.uploadStatus;
const pending = (id: string) => aRecord({ id, uploadStatus: UPLOAD_STATUS.PENDING });
/**
 * Rebuilds the list from getState() when the thunk runs, so the status a running job has already
 * written to another record is kept, as is the list order.
 */
const queue = (h: Harness, id: string) =>
  h.run((dispatch, _s, getState) =>
    setVideos({ videos: getState().videos.map((v) => (v.id === id ? { ...v, uploadStatus: UPLOAD_STATUS.PENDING } : v)) })(dispatch, getState(), getState),
  );
const goTo = (state: string) => act(() => appState().change(state));
/**
 * The spy calls through to the real reducer: the store works as usual while each action is
 * recorded for stepsOf().
 */
let reduced: jest.SpyInstance<VideoStoreState, [VideoStoreState, VideoAction]>;
beforeEach(() => {
  reduced = jest.spyOn(reducer, "videoReducer");
});
afterEach(() => reduced.mockRestore());
/** The job steps dispatched for one record, in order. */
const stepsOf = (id: string) =>
  reduced.mock.calls.flatMap(([, a]) => (a.type === ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS && a.payload.id === id ? [a.payload.progressStatus] : []));

describe("the worker", () => {
  test("takes the first pending record in list order, one job at a time; a record queued meanwhile waits", async () => {
    const uploads: Gate<UploadFileResult>[] = [];
    // Each upload gets its own gate, so the length of `uploads` is the number of jobs that have
    // reached the upload, and opening one gate finishes one job.
    deps.upload.mockImplementation(() => {
      const g = gate<UploadFileResult>();
      uploads.push(g);
      return g.promise;
    });
    const h = await mounted([aRecord({ id: "idle" }), pending("b"), pending("c")]);
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect([statusOf(h, "b"), statusOf(h, "c")]).toEqual([UPLOAD_STATUS.UPLOADING, UPLOAD_STATUS.PENDING]);
    await queue(h, "idle");
    // Gives a second job time to start by mistake; without this pause the count of 1 below would
    // prove little.
    await settle();
    expect(deps.upload).toHaveBeenCalledTimes(1);

    uploads[0].open({ recordingId: 1, artifactId: 1, error: null });
    await waitFor(() => expect(statusOf(h, "b")).toBe(UPLOAD_STATUS.SUCCESS));
    await waitFor(() => expect(uploads).toHaveLength(2));
    // "idle" was queued after "c" but stands before it in the list, so it is taken next: list
    // position decides, not the time of queueing.
    expect(deps.separate.mock.calls.map(([r]) => r.id)).toEqual(["b", "idle"]);
    uploads[1].open({ recordingId: 2, artifactId: 2, error: null });
    await waitFor(() => expect(uploads).toHaveLength(3));
    expect(deps.separate.mock.calls.map(([r]) => r.id)).toEqual(["b", "idle", "c"]);
    uploads[2].open({ recordingId: 3, artifactId: 3, error: null });
    await waitFor(() => expect(h.store()[0].isUploading).toBe(false));
    expect(h.store()[0].videos.map((v) => v.uploadStatus)).toEqual([3, 3, 3]);
  });

  test("after a failure the next pending record is taken, and the failed one stays in the list", async () => {
    // Applies to the first upload only; the one for "b" falls back to the stub's successful
    // answer.
    deps.upload.mockResolvedValueOnce({ recordingId: -1, artifactId: -1, error: new AppError("boom", "500") as never });
    const h = await mounted([pending("a"), pending("b")]);
    await waitFor(() => expect(statusOf(h, "b")).toBe(UPLOAD_STATUS.SUCCESS));
    expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.ERROR);
  });

  test("a record deleted while its job runs ends the job; nothing is kept for it and the next one starts", async () => {
    // Holds a's job at the link request, so the record can be deleted while the job is under way.
    const held = gate<{ result: FileLinkResult }>();
    deps.getFileLink.mockImplementationOnce(() => held.promise);
    const h = await mounted([pending("a"), pending("b")]);
    await waitFor(() => expect(deps.getFileLink).toHaveBeenCalledTimes(1));
    await h.run(removeVideos({ ids: ["a"] }));
    // The links arrive after the deletion. The two tracks are still downloaded, and the job then
    // has to delete them itself, since no record refers to them.
    held.open(answer(LINKS));
    await waitFor(() => expect(statusOf(h, "b")).toBe(UPLOAD_STATUS.SUCCESS));
    // a's tracks and cut were deleted again; b's were kept.
    const discarded = deps.discard.mock.calls.map(([p]) => p as string);
    expect(discarded).toEqual(expect.arrayContaining(["/documents/a-cut.mp4", "/documents/denoise-1.mp3", "/documents/noise-2.mp3"]));
    // a's downloads used up numbers 1 and 2, so b's tracks end in -3 and -4. Those files and b's
    // cut belong to a record still in the list and must not be among the deleted paths.
    expect(discarded.filter((p) => p.includes("b-cut") || p.endsWith("-3.mp3") || p.endsWith("-4.mp3"))).toEqual([]);
    expect(h.store()[0].isUploading).toBe(false);
  });

  test("a record deleted while a track downloads, which then breaks off: its cut is deleted and no retry is waited for", async () => {
    const held = gate<TrackDownload>();
    deps.download.mockImplementationOnce(() => held.promise);
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(deps.download).toHaveBeenCalledTimes(1));
    await h.run(removeVideos({ ids: ["a"] }));
    // An interrupted download that would be worth retrying if the record still existed; here the
    // job has to end instead.
    held.open({ path: null, worthRetrying: true });
    await waitFor(() => expect(h.store()[0].isUploading).toBe(false));
    await waitFor(() => expect(deps.discard.mock.calls.map(([p]) => p)).toContain("/documents/a-cut.mp4"));
    // The cache entry is marked completed although its record is gone, so the job is not left
    // looking unfinished.
    expect(readCacheFileInfo()).toMatchObject({ id: "a", isCompleted: true });
  });

  test("a job begun before a sign-out is waited for by the next sign-in's worker", async () => {
    const first = gate<UploadFileResult>();
    deps.upload.mockImplementationOnce(() => first.promise);
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(1));
    // Unmounts the worker while a's upload is still held; the job itself lives in the engine and
    // goes on.
    await act(async () => setSignedIn(false));
    // "b" is added while no worker is mounted, so only the worker of the next sign-in can take it.
    await h.run((d, _s, getState) => setVideos({ videos: [...getState().videos, pending("b")] })(d, getState(), getState));
    await act(async () => setSignedIn(true));
    await settle();
    // The new worker must see that a job is still running; otherwise "b" would be uploading
    // alongside "a".
    expect(deps.upload).toHaveBeenCalledTimes(1);
    expect(statusOf(h, "b")).toBe(UPLOAD_STATUS.PENDING);

    first.open({ recordingId: 1, artifactId: 1, error: null });
    await waitFor(() => expect(statusOf(h, "b")).toBe(UPLOAD_STATUS.SUCCESS));
    // The job still writes its result to the store, although the worker that began it was
    // unmounted in between.
    expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.SUCCESS);
  });
});

describe("polling", () => {
  test("answers without both links keep polling, FINISHED included; the first PROCESSING of a start is reported once", async () => {
    const answers = [
      { status: FILE_LINK_STATUS.PENDING },
      { status: FILE_LINK_STATUS.PROCESSING },
      { status: FILE_LINK_STATUS.PROCESSING },
      { status: FILE_LINK_STATUS.FINISHED, denoise_download_link: "/dl/denoise" },
      {},
    ];
    // These five answers are used up in order. None holds both links, so a sixth request follows
    // and gets LINKS from the stub's default, which makes answers.length + 1 calls.
    for (const a of answers) deps.getFileLink.mockResolvedValueOnce(answer(a as FileLinkResult));
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.SUCCESS));
    expect(deps.getFileLink).toHaveBeenCalledTimes(answers.length + 1);
    // The upload stub returned the numbers 7 and 9; the link request takes them as strings.
    expect(deps.getFileLink).toHaveBeenCalledWith({ recording_id: "7", artifact_id: "9" });
    expect(deps.download.mock.calls.map(([u]) => u)).toEqual(["/dl/denoise", "/dl/noise"]);
    // ANALYZING appears once although PROCESSING was answered twice. There is no extraction step,
    // because separateAudio() dispatches that one and is stubbed here.
    expect(stepsOf("a")).toEqual([
      UPLOAD_IN_PROGRESS.UPLOAD_AUDIO,
      UPLOAD_IN_PROGRESS.PENDING_TO_ANALYZE,
      UPLOAD_IN_PROGRESS.ANALYZING,
      UPLOAD_IN_PROGRESS.DOWNLOAD_AUDIOS,
    ]);
  });

  // The second row has both links and still fails: a FAILED status outweighs the links, and
  // nothing is downloaded.
  test.each([
    ["the service reports the separation failed", { status: FILE_LINK_STATUS.FAILED }, CODE_TABLE.FFMPEG_INTERVAL_UPLOAD_FAILED],
    ["links with a failed status", { ...LINKS, status: FILE_LINK_STATUS.FAILED }, CODE_TABLE.FFMPEG_INTERVAL_UPLOAD_FAILED],
  ])("%s", async (_what, result, code) => {
    deps.getFileLink.mockResolvedValue(answer(result));
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.ERROR));
    expect(events()).toEqual([{ name: "tab_studio_upload_fail", params: { code } }]);
    expect(deps.download).not.toHaveBeenCalled();
  });

  test("links with any status but FAILED end polling with the downloads", async () => {
    deps.getFileLink.mockResolvedValue(answer({ ...LINKS, status: FILE_LINK_STATUS.PENDING }));
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.SUCCESS));
    expect(deps.getFileLink).toHaveBeenCalledTimes(1);
    expect(record(h, "a")).toMatchObject({ denoiseAudio: "/documents/denoise-1.mp3", noiseAudio: "/documents/noise-2.mp3", clippedMedia: "/documents/a-cut.mp4" });
  });

  test("the noise track failing after the denoise track: the path code, and the first track deleted", async () => {
    // The second answer has no path and is not worth retrying, so the job fails at once, with the
    // first track already on disk and needing deletion.
    deps.download.mockResolvedValueOnce({ path: "/documents/denoise.mp3" }).mockResolvedValueOnce({ path: null, worthRetrying: false });
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.ERROR));
    expect(events()).toEqual([{ name: "tab_studio_upload_fail", params: { code: CODE_TABLE.FFMPEG_AUDIO_PATH_NOT_FOUND } }]);
    expect(deps.discard.mock.calls.map(([p]) => p)).toEqual(expect.arrayContaining(["/documents/denoise.mp3", "/documents/a-cut.mp4"]));
  });

  test("a firing while a request waits is skipped and not counted", async () => {
    engineWith({ pollLimit: 2 });
    const slow = gate<{ result: FileLinkResult }>();
    deps.getFileLink.mockImplementationOnce(() => slow.promise).mockResolvedValue(answer(LINKS));
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(deps.getFileLink).toHaveBeenCalledTimes(1));
    // At 10 ms per firing, 80 ms spans about eight firings, well over the limit of two. Had they
    // been counted, the job would have failed before the slow answer came.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(deps.getFileLink).toHaveBeenCalledTimes(1);
    slow.open(answer({ status: FILE_LINK_STATUS.PROCESSING }));
    // The skipped firings did not use up the limit of two: the second request is sent and succeeds.
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.SUCCESS));
    expect(deps.getFileLink).toHaveBeenCalledTimes(2);
  });

  test("the background stops the timer and lets a waiting request finish; the foreground goes on with the counter kept", async () => {
    // Of the three requests allowed, two are sent before the app goes to the background, which
    // leaves one for its return.
    engineWith({ pollLimit: 3 });
    const waiting = gate<{ result: FileLinkResult }>();
    deps.getFileLink
      .mockResolvedValueOnce(answer({ status: FILE_LINK_STATUS.PROCESSING }))
      .mockImplementationOnce(() => waiting.promise)
      .mockResolvedValue(answer({ status: FILE_LINK_STATUS.PROCESSING }));
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(deps.getFileLink).toHaveBeenCalledTimes(2));
    await goTo("background");
    waiting.open(answer({ status: FILE_LINK_STATUS.PROCESSING }));
    // Several poll intervals pass here; a timer still running in the background would send a third
    // request.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(deps.getFileLink).toHaveBeenCalledTimes(2);
    expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.UPLOADING);

    await goTo("active");
    // One request left of the three; the firing after it fails the job without a request.
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.ERROR));
    // Two requests before the pause and one after. A counter that restarted on return would allow
    // three more, five in all.
    expect(deps.getFileLink).toHaveBeenCalledTimes(3);
    expect(events()).toEqual([{ name: "tab_studio_upload_fail", params: { code: CODE_TABLE.FFMPEG_INTERVAL_LIMIT } }]);
  });

  test("each start of polling reports ANALYZING once", async () => {
    deps.getFileLink.mockResolvedValue(answer({ status: FILE_LINK_STATUS.PROCESSING }));
    await mounted([pending("a")]);
    const analyzing = () => stepsOf("a").filter((s) => s === UPLOAD_IN_PROGRESS.ANALYZING).length;
    // More than three requests means PROCESSING has been answered repeatedly, so a report per
    // answer would show up in the next check.
    await waitFor(() => expect(deps.getFileLink.mock.calls.length).toBeGreaterThan(3));
    expect(analyzing()).toBe(1);
    await goTo("background");
    await goTo("active");
    const before = deps.getFileLink.mock.calls.length;
    await waitFor(() => expect(deps.getFileLink.mock.calls.length).toBeGreaterThan(before + 3));
    // One report for the start of the job and one for the start after the background; the repeated
    // answers in between add none.
    expect(analyzing()).toBe(2);
  });

  test("a job that ended while the app was away does not end again on its return, so two jobs never run at once", async () => {
    const waiting = gate<{ result: FileLinkResult }>();
    const secondUpload = gate<UploadFileResult>();
    deps.getFileLink.mockImplementationOnce(() => waiting.promise);
    // a's upload passes at once, b's is held at the gate, and c's would get the default answer.
    deps.upload.mockResolvedValueOnce({ recordingId: 7, artifactId: 9, error: null }).mockImplementationOnce(() => secondUpload.promise);
    const h = await mounted([pending("a"), pending("b"), pending("c")]);
    await waitFor(() => expect(deps.getFileLink).toHaveBeenCalledTimes(1));
    await goTo("background");
    // The answer arrives in the background, where the job still completes its downloads and the
    // next job begins.
    waiting.open(answer(LINKS));
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.SUCCESS));
    await waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(2));

    // Coming back must not resume polling for "a". If its end ran a second time, the worker would
    // take "c" while "b" is still uploading.
    await goTo("active");
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(deps.getFileLink).toHaveBeenCalledTimes(1);
    // Both downloads are a's two tracks; "b" has not got past its upload.
    expect(deps.download).toHaveBeenCalledTimes(2);
    // b is still uploading, so c waits.
    expect(deps.upload).toHaveBeenCalledTimes(2);
    expect([statusOf(h, "b"), statusOf(h, "c")]).toEqual([UPLOAD_STATUS.UPLOADING, UPLOAD_STATUS.PENDING]);
    secondUpload.open({ recordingId: 8, artifactId: 10, error: null });
    await waitFor(() => expect(statusOf(h, "c")).toBe(UPLOAD_STATUS.SUCCESS));
    expect(statusOf(h, "b")).toBe(UPLOAD_STATUS.SUCCESS);
  });
});

describe("telling the user", () => {
  // The table tests mount nothing, so the platform with its recording analytics is installed here.
  // `void` drops the return value, so Jest gets nothing back from the hook.
  beforeEach(() => void installFakePlatform());
  // Returns a function so that table rows have one shape for looked-up and literal codes. The cast
  // accepts any string, so a misspelt key gives undefined instead of a compile error.
  const app = (suffix: string) => () => CODE_TABLE[suffix as keyof typeof CODE_TABLE];
  const fixed = (code: string) => () => code;
  // Columns: case name, code, which alert is expected, title, description, and whether the quota
  // is read again. "{code}" is filled in by the test, so the row for 616 expects "Code: 616". The
  // description is not compared in the "error" row, where the error itself is passed on.
  test.each([
    ["no audio", app("FFMPEG_NO_AUDIO_STREAMS"), "alert", "Upload Failed", "The file has no audio, please select another one.", false],
    ["audio over the limit", app("FFMPEG_AUDIO_OVER_LIMIT"), "alert", "Upload Failed", "The audio file size exceeds the limit, please select another one.", false],
    ["silent audio", app("FFMPEG_AUDIO_IS_SILENT"), "alert", "Upload Failed", "The file's audio is muted, please select another one.", false],
    ["the app's quota check", app("UPLOAD_QUOTA_LIMIT_APP_CHECK"), "alert", "Insufficient Hours", "Your processing hours have been used up.\nCode: {code}", true],
    ["the service's quota check", fixed("616"), "alert", "Insufficient Hours", "Your processing hours have been used up.\nCode: {code}", true],
    [
      "the app's length check",
      app("UPLOAD_DURATION_EXCEEDS_LIMIT_APP_CHECK"),
      "alert",
      "File length exceeds the limit",
      "A single file can be at most 2 hours long. Please choose a shorter file.\nCode: {code}",
      false,
    ],
    ["the service's length check", fixed("623"), "alert", "File length exceeds the limit", "A single file can be at most 2 hours long. Please choose a shorter file.\nCode: {code}", false],
    ["anything else", app("FFMPEG_INTERVAL_LIMIT"), "error", "Upload Failed", "", false],
  ] as const)("%s", async (_what, code, kind, title, description, rereadsQuota) => {
    // Uses the real translate(), so the table checks the final English texts and not just the
    // keys.
    const ui: UploadFailureUi = { showAlert: jest.fn(), showErrorAlert: jest.fn(), t: (k) => translate(k), refreshQuota: jest.fn() };
    const error = new AppError("why", code());
    reportUploadFailure(error, ui);
    await settle(1);
    expect(events()).toEqual([{ name: "tab_studio_upload_fail", params: { code: code() } }]);
    // Only the two quota rows expect a re-read, whether the app or the service reported the
    // shortage.
    expect(ui.refreshQuota).toHaveBeenCalledTimes(rereadsQuota ? 1 : 0);
    if (kind === "alert") {
      expect(ui.showAlert).toHaveBeenCalledWith({ title, description: description.replace("{code}", code()) });
      expect(ui.showErrorAlert).not.toHaveBeenCalled();
    } else {
      expect(ui.showErrorAlert).toHaveBeenCalledWith({ error, title });
      expect(ui.showAlert).not.toHaveBeenCalled();
    }
  });

  test("a failure without a code is counted as 77777 and shown in the error alert", async () => {
    // `t` returns the key unchanged, as this test does not look at texts.
    const ui: UploadFailureUi = { showAlert: jest.fn(), showErrorAlert: jest.fn(), t: (k) => k, refreshQuota: jest.fn() };
    // A plain Error carries no code, so the event has to fall back to "77777".
    reportUploadFailure(new Error("no code"), ui);
    await settle(1);
    expect(events()).toEqual([{ name: "tab_studio_upload_fail", params: { code: "77777" } }]);
    expect(ui.showErrorAlert).toHaveBeenCalledTimes(1);
  });

  test("a silent file: the alert is on the screen and the record has left the list", async () => {
    deps.checkSilence.mockResolvedValue({ isOk: true, isSilent: true, error: null });
    const h = await mounted([pending("a")]);
    // A silent file is removed from the list, unlike the other failures here, which keep the
    // record with status ERROR.
    await waitFor(() => expect(h.store()[0].videos).toEqual([]));
    expect(await screen.findByText("The file's audio is muted, please select another one.")).toBeTruthy();
    expect(deps.upload).not.toHaveBeenCalled();
  });

  test("a silence test that cannot run keeps the record, failed, with the error alert", async () => {
    // `isOk: false` means the check itself did not run, so `isSilent: false` is no finding about
    // the audio: the job fails with the error's own code and the record stays.
    deps.checkSilence.mockResolvedValue({ isOk: false, isSilent: false, error: new AppError("silence test failed: x", CODE_TABLE.FFMPEG_UNKNOWN) as never });
    const h = await mounted([pending("a")]);
    await waitFor(() => expect(statusOf(h, "a")).toBe(UPLOAD_STATUS.ERROR));
    // Matches by pattern, as the error alert may show more than the bare message.
    expect(await screen.findByText(/silence test failed: x/)).toBeTruthy();
    expect(events()).toEqual([{ name: "tab_studio_upload_fail", params: { code: CODE_TABLE.FFMPEG_UNKNOWN } }]);
  });
});
