/** @jest-environment node */
import { createServer as createNetServer, type AddressInfo } from "node:net";
import { startTestServer, type TestServer } from "../../../server/testing";
import { config } from "../../core/config";
import { CODE_TABLE, type ErrorValue } from "../../core/errors";
import { resetRenewalForTests } from "../../core/request";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { installFakePlatform } from "../../platform/installFakes";
import { transferSlot } from "../../platform/transfer";
import { createNodeTransfer } from "../../platform/transfer/node";
import { getMediaInfo } from "../files/mediaOperations";
import { setUpTestPlatform, type TestPlatform } from "../files/testMedia";
import { ACTION_TYPES, type VideoAction } from "../store/actionTypes";
import { aRecord } from "../store/testRecords";
import { initialState } from "../store/reducer";
import { UPLOAD_IN_PROGRESS, UPLOAD_STATUS, WORKING_STATUS, type MediaRecord } from "../store/types";
import { createVideoStore, type VideoStoreApi } from "../store/VideoProvider";
import { readCacheFileInfo, resetCacheFileInfoForTests, whenCacheFileInfoStored } from "./cacheFileInfo";
import { ProcessingEngine, type ProcessingOptions } from "./processingEngine";

// Jest hoists this call above the imports, so the engine and the cache module load with the silent
// logger; the failures provoked below would otherwise print their logger.error lines.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * The sound filter id both record makers below use; the first test reads it back from the
 * artifacts row.
 */
const VOICE = 1;
const API = "/mutewell/api/v1";

/**
 * Assigned in beforeAll, so p is still undefined while describe bodies and test.each tables are
 * evaluated. Whatever needs p.media has to sit inside a function that runs later.
 */
let p: TestPlatform;
beforeAll(async () => {
  installFakePlatform();
  p = await setUpTestPlatform();
}, 30_000);
afterAll(() => p.cleanUp());

/**
 * startServer overwrites these fields of the shared config object; afterEach puts the saved values
 * back.
 */
const saved = { mutewell: config.baseUrlApiMutewell, accounts: config.baseUrlApiAccounts };
let s: TestServer;
/**
 * Holds the engines newEngine made in the current test, so that afterEach can stop their poll
 * timers before the server closes.
 */
let engines: ProcessingEngine[];

/**
 * Starts a server with its own database and signs a user in to it. Port 0 lets the system pick a
 * free port, so the config and the transfer can be pointed at it only after listen. The settings
 * are spread last and may override the 600 seconds of quota. It replaces `s`, and afterEach closes
 * just the current one, so a test that calls this again must close the earlier server first.
 */
async function startServer(settings: Parameters<typeof startTestServer>[0] = {}) {
  s = await startTestServer({ startQuotaSeconds: 600, ...settings });
  await s.app.listen({ host: "127.0.0.1", port: 0 });
  const base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  config.baseUrlApiMutewell = base + "/mutewell";
  config.baseUrlApiAccounts = base + "/accounts";
  transferSlot.set(createNodeTransfer({ files: p.files, baseUrl: base }));
  const user = s.quickUser("alice01");
  // The user exists in this server alone, so the tokens have to be stored again after each start.
  await storage.setData(ENTITY.ACCESS_TOKEN, user.access);
  await storage.setData(ENTITY.REFRESH_TOKEN, user.refresh);
}

// The entry in cacheFileInfo is module state that outlives a test: without its reset, a job whose
// record has the same id could resume the previous test's request. The storage is reset before
// initStorage, and startServer comes last because it stores the tokens there.
beforeEach(async () => {
  p.install();
  resetStorageForTests();
  resetRenewalForTests();
  resetCacheFileInfoForTests();
  await storage.initStorage();
  engines = [];
  await startServer();
});
// The order matters: polling stops first, then the entry writes still under way are waited for,
// and only then do the server and the files go. The reset in beforeEach merely forgets a running
// write and would not wait for it.
afterEach(async () => {
  engines.forEach((e) => e.dispose());
  await whenCacheFileInfoStored();
  await s.app.close();
  config.baseUrlApiMutewell = saved.mutewell;
  config.baseUrlApiAccounts = saved.accounts;
  await p.empty();
});

const documents = () => p.documents();
/** The documents folder once it has stopped changing, or after two seconds. */
async function documentsOnceSettled(): Promise<string[]> {
  let names = await documents();
  // Leaves as soon as the folder is empty. A file that stays uses up all 80 waits of 25 ms, and
  // its name is then returned, so the caller's comparison with an empty list shows what was left
  // behind.
  for (let waited = 0; names.length > 0 && waited < 2000; waited += 25) {
    await new Promise((r) => setTimeout(r, 25));
    names = await documents();
  }
  return names;
}
/** The documents folder holds just these files, at the latest two seconds on (deletes run behind). */
async function expectDocumentsToBe(paths: (string | undefined)[]) {
  // Only file names are compared, sorted on both sides, so neither folder nor listing order
  // counts. A missing path stays in the list as undefined, which equals no file name, so a record
  // without a track fails here instead of being skipped.
  const wanted = paths.map((f) => f?.split("/").pop()).sort();
  let names = (await documents()).sort();
  // Compared as JSON because two arrays are equal by identity only; the loop ends at the first
  // match, and the expect after it reports the difference if none came.
  for (let waited = 0; waited < 2000 && JSON.stringify(names) !== JSON.stringify(wanted); waited += 25) {
    await new Promise((r) => setTimeout(r, 25));
    names = (await documents()).sort();
  }
  expect(names).toEqual(wanted);
}
const inDocuments = (path: string | undefined) => `${p.files.documentsDir}/${path?.split("/").pop()}`;

/**
 * The caller's options are spread last and win over the short waits. A key given as undefined,
 * such as pollLimit in the failure rows without a limit, keeps the engine's default, since
 * defaultDeps skips undefined values.
 */
function newEngine(options: ProcessingOptions = {}) {
  // Short waits: polling every 20 ms, chunk retries at once.
  const engine = new ProcessingEngine({ pollIntervalMs: 20, uploadTiming: { sleep: async () => undefined }, ...options });
  engines.push(engine);
  return engine;
}

/**
 * What a job told its caller and its store. Errors and onFinally calls are collected rather than
 * flagged, so that a second report of the same end would show.
 */
interface Outcome {
  errors: ErrorValue[];
  finallyCalls: number;
  actions: VideoAction[];
  store: VideoStoreApi;
}

/** Runs one job to its end on a store holding `records` (the first is the job's). */
async function runJob(records: MediaRecord[], o: { engine?: ProcessingEngine; quota?: number } = {}): Promise<Outcome> {
  const engine = o.engine ?? newEngine();
  const store = createVideoStore({ ...initialState, isInit: true, videos: records });
  const outcome: Outcome = { errors: [], finallyCalls: 0, actions: [], store };
  // Records each action before the store reduces it: the final state keeps only the last progress
  // step, while the tests also check the steps on the way.
  const dispatch = (action: VideoAction) => {
    outcome.actions.push(action);
    store.dispatch(action);
  };
  // Waits for onFinally, not for the promise of run: that one settles once polling has begun, long
  // before the job ends. The quota uses ??, so a given 0 stays 0 and does not turn into 600.
  await new Promise<void>((resolve) => {
    void engine.run({
      id: records[0].id,
      availableQuotaSeconds: o.quota ?? 600,
      onFinally: () => {
        outcome.finallyCalls += 1;
        // The failure is dispatched right after; let it land.
        setTimeout(resolve, 0);
      },
      onError: (e) => void outcome.errors.push(e),
    })(dispatch, store.getState(), store.getState);
  });
  // The job only queues its "completed" entry; waiting here lets a test read the storage itself
  // and find the final one.
  await whenCacheFileInfoStored();
  return outcome;
}

/**
 * Keeps order and repeats, so a step reported twice would fail an exact comparison.
 */
const progressSteps = (actions: VideoAction[]) =>
  actions.flatMap((a) => (a.type === ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS ? [a.payload.progressStatus] : []));

/**
 * The duration is only stated here, and the engine's quota and length checks go by it. A test can
 * therefore claim 7201 seconds without having such a long file. Overrides come last.
 */
const videoRecord = (o: Partial<MediaRecord> = {}) =>
  aRecord({ originMedia: p.media.videoWithSound, originDuration: 2, originSize: 0.02, type: "video/mp4", isVideo: true, filterId: VOICE, ...o });
const audioRecord = (o: Partial<MediaRecord> = {}) =>
  aRecord({ originMedia: p.media.audioMp3, originDuration: 1, originSize: 0.01, type: "audio/mpeg", isVideo: false, filterId: VOICE, ...o });

const count = (method: string, path: string) => s.requests.count({ method, path });
const uploads = () => count("POST", `${API}/files`);
/**
 * The separation request is a POST under the same path, so the method is what tells a poll from
 * it.
 */
const statusRequests = () => count("GET", `${API}/recordings/*`);

describe("a pending record becomes two downloaded tracks", () => {
  // The last column is the expected length of the cut: 2 s × (0.75 − 0.25) = 1 s. Only the video
  // row uses it; the audio row is compared with its record's own values. The records come from
  // functions because p is not set yet when the table is built.
  test.each([
    ["a video cut to half its length", () => videoRecord({ range: { start: 0.25, end: 0.75 }, channels: 2 }), true, 1],
    ["an audio file kept whole", () => audioRecord(), false, 1],
  ])("%s", async (_what, make, isCut, seconds) => {
    // Swaps the server from beforeEach for one whose separation takes 120 ms. With a poll every 20
    // ms, some answers then arrive while the work is still going on.
    await s.app.close();
    await startServer({ separationDelayMs: 120 });
    const record = make();
    const { errors, finallyCalls, actions, store } = await runJob([record]);

    expect(errors).toEqual([]);
    expect(finallyCalls).toBe(1);
    const done = store.getState().videos[0];
    expect(done).toMatchObject({
      uploadStatus: UPLOAD_STATUS.SUCCESS,
      workingStatus: WORKING_STATUS.STEP_4_UPLOAD_SUCCESS,
      progressStatus: UPLOAD_IN_PROGRESS.IDLE,
    });
    expect(store.getState().isUploading).toBe(false);

    // The steps in order; the service's pending time makes the analysing step visible.
    const steps = progressSteps(actions);
    // An exact match: ANALYZING appears once however many polls answer "processing", because the
    // job remembers having reported it. The extraction step belongs to videos alone.
    expect(steps).toEqual([
      ...(record.isVideo ? [UPLOAD_IN_PROGRESS.EXTRACT_AUDIO_FROM_VIDEO] : []),
      UPLOAD_IN_PROGRESS.UPLOAD_AUDIO,
      UPLOAD_IN_PROGRESS.PENDING_TO_ANALYZE,
      UPLOAD_IN_PROGRESS.ANALYZING,
      UPLOAD_IN_PROGRESS.DOWNLOAD_AUDIOS,
    ]);

    if (isCut) {
      expect(done.clippedMedia).not.toBe(record.originMedia);
      // The expected path is built from the cut's own name, so this checks the folder: the cut
      // lies directly in the documents folder.
      expect(done.clippedMedia).toBe(inDocuments(done.clippedMedia));
      const cut = await getMediaInfo(done.clippedMedia!);
      // A cut of compressed media lands near the asked length, not on it; for 1 s, anything
      // between 0.7 s and 1.6 s passes.
      expect(cut.duration).toBeGreaterThan(seconds - 0.3);
      expect(cut.duration).toBeLessThan(seconds + 0.6);
      // The stored length is whole seconds rounded up: a cut of 1.02 s is kept, and told to the
      // service, as 2.
      expect(done.clippedDuration).toBe(Math.ceil(cut.duration));
    } else {
      // With nothing to cut, the record keeps its original file, and the stated duration and size
      // pass through unmeasured.
      expect(done).toMatchObject({ clippedMedia: record.originMedia, clippedDuration: record.originDuration, clippedSize: record.originSize });
    }
    // The service was told the cut's length, the record's title, filter and channels.
    expect(s.db.prepare("SELECT name, duration FROM recordings").all()).toEqual([{ name: record.title, duration: done.clippedDuration }]);
    // Comparing the whole result also proves that one job made one row, here and in recordings
    // above.
    expect(s.db.prepare("SELECT sound_filter_id, channels FROM artifacts").all()).toEqual([{ sound_filter_id: VOICE, channels: record.channels }]);

    for (const track of [done.denoiseAudio, done.noiseAudio]) {
      // Both tracks follow the same name pattern, so a name does not tell which track it is; the
      // check after the loop makes sure that they are two different files.
      expect(track).toMatch(new RegExp(`^${p.files.documentsDir}/noise-[0-9a-z]+\\.mp3$`));
      const info = await getMediaInfo(track!);
      // The second of slack makes up for the rounding: a cut of 1.02 s is stored as 2, and its
      // track need only be longer than 1 s.
      expect(info.duration).toBeGreaterThan(done.clippedDuration! - 1);
    }
    expect(done.denoiseAudio).not.toBe(done.noiseAudio);
    // Only the record's own files stay: the extracted audio was deleted after the upload.
    const own = [done.clippedMedia, done.denoiseAudio, done.noiseAudio].filter((f) => f?.startsWith(p.files.documentsDir));
    // The filter above drops a clippedMedia that lies outside the documents folder, as the uncut
    // original does; what remains must match the folder exactly.
    expect((await documents()).sort()).toEqual(own.map((f) => f!.split("/").pop()).sort());

    // The first read is answered from memory, the second by the storage, so both the entry and its
    // write are checked.
    expect(readCacheFileInfo()).toMatchObject({ id: record.id, isCompleted: true });
    expect(storage.getData(ENTITY.CACHE_FILE_INFO)).toMatchObject({ id: record.id, isCompleted: true });
  });
});

describe("resuming a job cut short by a restart", () => {
  /** A job that registered its request and was polling when the app stopped. */
  async function interruptedJob(record: MediaRecord) {
    // Keeps the links from arriving, so that the job goes on polling until it is stopped.
    s.faults.holdStatus(10_000);
    const first = newEngine();
    const store = createVideoStore({ ...initialState, isInit: true, videos: [record] });
    void first.run({ id: record.id, availableQuotaSeconds: 600, onFinally: () => undefined, onError: () => undefined })(
      store.dispatch,
      store.getState(),
      store.getState,
    );
    const started = Date.now();
    // A job has one status request open at a time, so the second one shows that the first was
    // answered and that polling is really going on.
    while (statusRequests() < 2) {
      if (Date.now() - started > 15_000) throw new Error("the job never polled");
      await new Promise((r) => setTimeout(r, 20));
    }
    // Stopping the timer does not end the job: neither callback runs and the entry stays open, as
    // when an app is killed. The write must finish before the memory is reset, or the new run
    // would find nothing to resume.
    first.dispose();
    await whenCacheFileInfoStored();
    // A new run of the app: only what the storage holds is known.
    resetCacheFileInfoForTests();
    resetStorageForTests();
    await storage.initStorage();
    s.faults.clear();
  }

  test("the retry polls the stored request: no quota check, no second upload, the changed choices ignored", async () => {
    const record = videoRecord({ range: { start: 0.25, end: 0.75 } });
    await interruptedJob(record);
    // Taken after the interruption, so that equal counts later mean the resumed job sent no file,
    // chunk or separation request of its own.
    const before = { uploads: uploads(), puts: count("PUT", "/blob/*"), recordings: count("POST", `${API}/recordings*`) };
    expect(before.uploads).toBe(1);

    // Each change would show if the job started over: the full range keeps the original media
    // instead of a cut, and a quota of 0 refuses it at once, as 2 s × (1 − 0) = 2 is more than 0.
    const changed = { ...record, range: { start: 0, end: 1 }, channels: 2 as const, filterId: 3 };
    const { errors, actions, store } = await runJob([changed], { quota: 0 });
    expect(errors).toEqual([]);
    expect({ uploads: uploads(), puts: count("PUT", "/blob/*"), recordings: count("POST", `${API}/recordings*`) }).toEqual(before);
    expect(progressSteps(actions)[0]).toBe(UPLOAD_IN_PROGRESS.PENDING_TO_ANALYZE);
    expect(progressSteps(actions)).not.toContain(UPLOAD_IN_PROGRESS.UPLOAD_AUDIO);
    const done = store.getState().videos[0];
    expect(done.uploadStatus).toBe(UPLOAD_STATUS.SUCCESS);
    // The cut of the first run is the one kept, not the whole media the new range asks for.
    expect(done.clippedMedia).not.toBe(record.originMedia);
    expect(await p.files.exists(done.clippedMedia!)).toBe(true);
  });

  // The engine resumes only an entry that has the job's id and is still open; each row breaks one
  // of the two conditions.
  test.each([
    ["another record's entry", (r: MediaRecord) => ({ ...r, id: r.id + "-other" })],
    ["a completed entry", (r: MediaRecord) => r],
  ])("%s starts the job over", async (what, otherRecord) => {
    const record = audioRecord();
    await interruptedJob(record);
    if (what === "a completed entry") {
      // Written to the storage directly. interruptedJob has cleared the copy in memory, so
      // readCacheFileInfo falls back to what is stored here.
      storage.setData(ENTITY.CACHE_FILE_INFO, { ...(storage.getData(ENTITY.CACHE_FILE_INFO) as object), isCompleted: true });
      await new Promise((r) => setTimeout(r, 0));
    }
    const { errors, store } = await runJob([otherRecord(record)]);
    expect(errors).toEqual([]);
    // One upload by the interrupted job and one by the job that started over.
    expect(uploads()).toBe(2);
    expect(store.getState().videos[0].uploadStatus).toBe(UPLOAD_STATUS.SUCCESS);
  });
});

describe("a status request or a track download that fails while the job polls", () => {
  const separationRequests = () => (s.db.prepare("SELECT COUNT(*) AS n FROM artifacts").get() as { n: number }).n;
  // Takes the first row without asking whose it is, so it suits tests with a single user.
  const charged = () => (s.db.prepare("SELECT used_seconds FROM quotas").get() as { used_seconds: number }).used_seconds;
  let served = "";
  /** The processing service at a port that was just free: nothing answers there. */
  let unreachable = "";
  // Runs after the outer beforeEach, so the address saved is that of this test's server. The probe
  // takes a free port and gives it up again, which leaves an address where connections are
  // refused.
  beforeEach(async () => {
    served = config.baseUrlApiMutewell;
    const probe = createNetServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
    const { port } = probe.address() as AddressInfo;
    await new Promise((r) => probe.close(r));
    unreachable = `http://127.0.0.1:${port}/mutewell`;
  });

  /** Runs the record's job and, once it polls, lets `fault` break its next status request. */
  async function jobBrokenWhilePolling(record: MediaRecord, fault: () => void) {
    s.faults.holdStatus(10_000);
    // Not awaited yet: the fault has to be set while the job is polling.
    const job = runJob([record]);
    const started = Date.now();
    while (statusRequests() < 1) {
      if (Date.now() - started > 15_000) throw new Error("the job never polled");
      await new Promise((r) => setTimeout(r, 10));
    }
    // In one step, so that no status request slips between them.
    s.faults.clear();
    fault();
    // The address is put back only after the job has ended, because one of the faults points it at
    // the unreachable port, and the retries must reach the server again.
    const outcome = await job;
    config.baseUrlApiMutewell = served;
    return outcome;
  }
  /** The user's retry: the failed record queued again. */
  const retry = (record: MediaRecord) => runJob([{ ...record, uploadStatus: UPLOAD_STATUS.PENDING }]);

  // The last column counts the runs that fail before one succeeds, the first run included. A 503
  // given three times fails the first run and two retries, since a run ends at its first failed
  // status request. In the last row the first run gets one track and fails on the second, the
  // retry fails on its first download, and the next retry gets both.
  test.each<[string, () => void, string, number]>([
    ["a server error, three times over", () => s.faults.answer({ path: `${API}/recordings/*`, method: "GET", status: 503, code: "503", times: 3 }), "503", 3],
    ["too many requests", () => s.faults.answer({ path: `${API}/recordings/*`, method: "GET", status: 429, code: "429" }), "429", 1],
    // The session was refused, not the separation: once signed in again the same request is asked after.
    ["a refused session", () => s.faults.answer({ path: `${API}/recordings/*`, method: "GET", status: 401, code: "401" }), "401", 1],
    ["a time-out answer", () => s.faults.answer({ path: `${API}/recordings/*`, method: "GET", status: 408, code: "408" }), "408", 1],
    ["no answer: the service out of reach", () => void (config.baseUrlApiMutewell = unreachable), CODE_TABLE.HTTP_UNKNOWN, 1],
    [
      "a token renewal that gets a server error",
      () => {
        resetRenewalForTests();
        // The fault sits on the refresh route, yet its 502 ends the job as the status request's
        // own error and is judged by the same rule, so the entry stays open.
        void s.faults.answer({ path: "/accounts/api/v1/auth/refresh-token", method: "POST", status: 502, code: "502" });
      },
      "502",
      1,
    ],
    [
      "a token renewal that is refused",
      () => {
        resetRenewalForTests();
        // A refused renewal counts like a refused status request: the 401 speaks about the
        // session, and the separation can still be asked after later.
        void s.faults.answer({ path: "/accounts/api/v1/auth/refresh-token", method: "POST", status: 401, code: "401" });
      },
      "401",
      1,
    ],
    ["the first track's download breaking off", () => s.faults.drop({ path: "/downloads/*" }), CODE_TABLE.FFMPEG_AUDIO_PATH_NOT_FOUND, 1],
    ["the second track's download breaking off", () => s.faults.drop({ path: "/downloads/*", skip: 1 }), CODE_TABLE.FFMPEG_AUDIO_PATH_NOT_FOUND, 1],
    [
      "too many requests on the second track's download",
      () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 429, code: "429", skip: 1 }),
      CODE_TABLE.FFMPEG_AUDIO_PATH_NOT_FOUND,
      1,
    ],
    [
      "a server error on the second track's download, then on the first's",
      () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 503, code: "503", skip: 1, times: 2 }),
      CODE_TABLE.FFMPEG_AUDIO_PATH_NOT_FOUND,
      2,
    ],
  ])("%s: each run ends with its alert, and the retries poll the one request until both tracks are back", async (_what, fault, code, failedRuns) => {
    // A range that needs a cut, so that there is a file the failed run must hand on to the retry.
    const record = videoRecord({ range: { start: 0.25, end: 0.75 } });
    const first = await jobBrokenWhilePolling(record, fault);
    // One upload and one separation request are demanded outright; the charge is measured, and the
    // check below that it is above 0 keeps the later comparison from passing on two zeros.
    const once = { uploads: 1, separationRequests: 1, charged: charged() };
    expect(once.charged).toBeGreaterThan(0);

    const failures = [first];
    // The first run is already in the list, so three failed runs mean two retries here.
    while (failures.length < failedRuns) failures.push(await retry(record));
    for (const failed of failures) {
      expect(failed.errors.map((e) => e.code)).toEqual([code]);
      expect(failed.store.getState().videos[0]).toMatchObject({ uploadStatus: UPLOAD_STATUS.ERROR, workingStatus: WORKING_STATUS.STEP_4_UPLOAD_FAILED });
    }
    const entry = readCacheFileInfo();
    expect(entry).toMatchObject({ id: record.id, isCompleted: false });
    // Only the cut the entry hands to the retry is kept: no track of a failed run.
    await expectDocumentsToBe([entry!.separateAudioResult.clippedMedia.path]);

    const { errors, actions, store } = await retry(record);
    expect(errors).toEqual([]);
    expect(progressSteps(actions)).not.toContain(UPLOAD_IN_PROGRESS.UPLOAD_AUDIO);
    expect({ uploads: uploads(), separationRequests: separationRequests(), charged: charged() }).toEqual(once);
    const done = store.getState().videos[0];
    expect(done.uploadStatus).toBe(UPLOAD_STATUS.SUCCESS);
    // The first run's cut, kept for the retry, and both tracks.
    for (const file of [done.clippedMedia, done.denoiseAudio, done.noiseAudio]) expect(await p.files.exists(file!)).toBe(true);
    expect(done.clippedMedia).not.toBe(record.originMedia);
    // The folder must hold exactly these three: a leftover track of a failed run would show up as
    // a fourth.
    await expectDocumentsToBe([done.clippedMedia, done.denoiseAudio, done.noiseAudio]);
    expect(readCacheFileInfo()).toMatchObject({ id: record.id, isCompleted: true });
  });

  test("an entry kept after a refused session, asked after under another account, is refused and closes: that account's retry uploads anew", async () => {
    const record = audioRecord();
    await jobBrokenWhilePolling(record, () => s.faults.answer({ path: `${API}/recordings/*`, method: "GET", status: 401, code: "401" }));
    expect(readCacheFileInfo()).toMatchObject({ id: record.id, isCompleted: false });
    // A second user on the same server, so the stored entry names a recording that belongs to the
    // first one.
    const other = s.quickUser("bob01");
    await storage.setData(ENTITY.ACCESS_TOKEN, other.access);
    await storage.setData(ENTITY.REFRESH_TOKEN, other.refresh);
    resetRenewalForTests();

    const refused = await retry(record);
    // A 404 is not worth asking again, unlike the 401 before it, so the job closes the entry;
    // otherwise each retry under this account would poll the same foreign recording.
    expect(refused.errors.map((e) => e.code)).toEqual(["404"]);
    expect(readCacheFileInfo()).toMatchObject({ id: record.id, isCompleted: true });
    const { errors, store } = await retry(record);
    expect(errors).toEqual([]);
    // One of each from the first account's run and one from the last retry; the refused run in
    // between only polled.
    expect([uploads(), separationRequests()]).toEqual([2, 2]);
    expect(store.getState().videos[0].uploadStatus).toBe(UPLOAD_STATUS.SUCCESS);
  });
});

describe("failures", () => {
  // Functions, so that a code is read when its row runs: the rows are built before beforeAll
  // installs the platform, and app codes carry its prefix.
  const F = {
    quota: () => CODE_TABLE.UPLOAD_QUOTA_LIMIT_APP_CHECK,
    length: () => CODE_TABLE.UPLOAD_DURATION_EXCEEDS_LIMIT_APP_CHECK,
    cut: () => CODE_TABLE.FFMPEG_CLIP_MEDIA_FAILED,
    noAudio: () => CODE_TABLE.FFMPEG_NO_AUDIO_STREAMS,
    silent: () => CODE_TABLE.FFMPEG_AUDIO_IS_SILENT,
    upload: () => CODE_TABLE.UPLOAD_FILE_UNKNOWN,
    separation: () => CODE_TABLE.FFMPEG_INTERVAL_UPLOAD_FAILED,
    limit: () => CODE_TABLE.FFMPEG_INTERVAL_LIMIT,
    download: () => CODE_TABLE.FFMPEG_AUDIO_PATH_NOT_FOUND,
  };
  const ERROR = "ERROR";
  // Expected for the codes in NO_WORK_CASE, where the record leaves the list; with any other code
  // it stays and is marked failed.
  const REMOVED = "removed";

  interface Row {
    what: string;
    record: () => MediaRecord;
    /**
     * Runs before the record is made and the job starts, so a fault is in place for the first
     * request.
     */
    arrange?: () => unknown;
    quota?: number;
    limit?: number;
    code: () => string;
    state: string;
    more?: () => void;
  }
  // The first three rows stop at the checks made before any work: 2 s is more than 1.9; 1 s × 0.5
  // = 0.5 is more than 0; and 7201 is just over the limit of 7200, with a quota of 10,000 so that
  // the quota check, which comes first, lets it through.
  test.each<Row>([
    { what: "too few seconds left", record: () => videoRecord(), quota: 1.9, code: F.quota, state: ERROR, more: () => expect(count("POST", "/mutewell/*")).toBe(0) },
    { what: "quota not read yet (0)", record: () => audioRecord({ range: { start: 0, end: 0.5 } }), quota: 0, code: F.quota, state: ERROR },
    { what: "longer than two hours", record: () => videoRecord({ originDuration: 7201 }), quota: 10_000, code: F.length, state: ERROR },
    {
      what: "a cut of a file that is no media",
      // Half the range, so that a cut has to be made and it is the cut that fails.
      record: () => videoRecord({ originMedia: p.media.notMedia, range: { start: 0, end: 0.5 } }),
      code: F.cut,
      state: ERROR,
    },
    { what: "a video without sound", record: () => videoRecord({ originMedia: p.media.videoNoSound }), code: F.noAudio, state: REMOVED },
    { what: "a silent audio file", record: () => audioRecord({ originMedia: p.media.silent, type: "audio/wav" }), code: F.silent, state: REMOVED },
    {
      what: "a chunk that fails after ten retries",
      record: () => videoRecord(),
      // Eleven failures cover the first attempt and its ten retries; one fewer would let the last
      // retry through.
      arrange: () => s.faults.failChunkPuts({ times: 11 }),
      code: F.upload,
      state: ERROR,
      // The upload gave up before registering a recording, so no resume entry is written either.
      more: () => expect([count("PUT", "/blob/*"), count("POST", `${API}/recordings`)]).toEqual([11, 0]),
    },
    {
      what: "the service's quota refusal",
      record: () => audioRecord(),
      // This refuses the separation request, which follows the upload. The service's code reaches
      // onError unchanged, and as the entry is stored only after a successful request, there is
      // none to resume.
      arrange: () => s.faults.answer({ path: `${API}/recordings/*`, method: "POST", status: 400, code: "616" }),
      code: () => "616",
      state: ERROR,
    },
    {
      what: "the service's length refusal",
      record: () => audioRecord(),
      arrange: () => s.faults.answer({ path: `${API}/recordings/*`, method: "POST", status: 400, code: "623" }),
      code: () => "623",
      state: ERROR,
    },
    {
      what: "a failed separation",
      record: () => videoRecord({ range: { start: 0, end: 0.5 } }),
      arrange: () => s.faults.failSeparation(),
      code: F.separation,
      state: ERROR,
    },
    {
      // A 4xx: the service will not answer this request otherwise, so a retry starts over.
      what: "a status request that is refused",
      record: () => audioRecord(),
      arrange: () => s.faults.answer({ path: `${API}/recordings/*`, method: "GET", status: 404, code: "404" }),
      code: () => "404",
      state: ERROR,
    },
    {
      what: "no links within the poll limit",
      record: () => audioRecord(),
      arrange: () => s.faults.holdStatus(1000),
      limit: 3,
      code: F.limit,
      state: ERROR,
      // The limit's own requests are sent; the firing after them sends none.
      more: () => expect(statusRequests()).toBe(3),
    },
    {
      what: "a track that cannot be downloaded",
      record: () => videoRecord({ range: { start: 0.5, end: 1 } }),
      // A 404 is not worth retrying, so the entry is closed and the cut deleted; the 429 and 503
      // downloads further up keep both.
      arrange: () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 404, code: "404" }),
      code: F.download,
      state: ERROR,
    },
  ])("$what", async ({ record: make, arrange, quota, limit, code, state, more }) => {
    arrange?.();
    const record = make();
    // A bystander that must come through untouched; where the job's record is removed, it has to
    // be all that is left.
    const other = aRecord({ id: "other" });
    const { errors, finallyCalls, store } = await runJob([record, other], { engine: newEngine({ pollLimit: limit }), quota });

    expect(errors.map((e) => e.code)).toEqual([code()]);
    expect(finallyCalls).toBe(1);
    const left = store.getState().videos;
    if (state === REMOVED) expect(left).toEqual([other]);
    else expect(left[0]).toMatchObject({ id: record.id, uploadStatus: UPLOAD_STATUS.ERROR, workingStatus: WORKING_STATUS.STEP_4_UPLOAD_FAILED, progressStatus: -1 });
    expect(store.getState().isUploading).toBe(false);
    // What the job made for itself (cut, extracted audio, a first track) is gone again. The
    // deletes run behind the failure report, so give them a moment on a slow machine.
    expect(await documentsOnceSettled()).toEqual([]);
    // A job that registered its request leaves its entry completed, so a retry starts over.
    const entry = readCacheFileInfo();
    // There is no entry when the job failed before its separation request was registered, so only
    // an existing one is checked.
    if (entry) expect(entry).toMatchObject({ id: record.id, isCompleted: true });
    more?.();
  });
});
