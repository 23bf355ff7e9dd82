/** @jest-environment node */
import { randomBytes } from "node:crypto";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import * as nodePath from "node:path";
import { setQuota } from "../../../server/mutewell/quota";
import { makeTestAudio } from "../../../server/mutewell/testAudio";
import { startTestServer, type TestServer } from "../../../server/testing";
import { config } from "../../core/config";
import { CODE_TABLE } from "../../core/errors";
import { resetRenewalForTests } from "../../core/request";
import { apiGetFileLink } from "../../core/services/processing";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { fileSystemSlot } from "../../platform/fileSystem";
import { NodeFileSystem } from "../../platform/fileSystem/node";
import { installFakePlatform } from "../../platform/installFakes";
import { transferSlot } from "../../platform/transfer";
import { createNodeTransfer } from "../../platform/transfer/node";
import { CHUNK_SIZE } from "./constants";
import { downloadImage, downloadTrack } from "./download";
import { useUploadFile, type UploadFileArgs } from "./useUploadFile";

/**
 * The filter id that `upload` passes by default; `run` uses it only in its last step, the
 * separation request.
 */
const VOICE = 1;

let root: string;
let files: NodeFileSystem;
let audio: string;
// The folder and the audio are made once and shared by all tests, so a test must not change the
// fixture, and files saved by one test are still there for the next.
beforeAll(async () => {
  root = await mkdtemp(nodePath.join(tmpdir(), "upload-service-"));
  files = new NodeFileSystem(root);
  audio = nodePath.join(root, "fixture.mp3");
  await makeTestAudio(audio, { seconds: 1.5, channels: 2 });
});
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * `config` is one shared object that the setup below overwrites, so its addresses are kept here
 * and put back after each test.
 */
const saved = { mutewell: config.baseUrlApiMutewell, accounts: config.baseUrlApiAccounts };
let s: TestServer;
let base: string;
let waits: number[];
// Every test gets its own server and its own signed-in user. The order matters: the port is known
// only once the server listens, and the addresses, the transfer and the stored tokens all depend
// on that server.
beforeEach(async () => {
  installFakePlatform();
  resetStorageForTests();
  resetRenewalForTests();
  s = await startTestServer({ startQuotaSeconds: 600 });
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await s.app.listen({ host: "127.0.0.1", port: 0 });
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  config.baseUrlApiMutewell = base + "/mutewell";
  config.baseUrlApiAccounts = base + "/accounts";
  fileSystemSlot.set(files);
  transferSlot.set(createNodeTransfer({ files, baseUrl: base }));
  const user = s.quickUser("alice01");
  await storage.initStorage();
  await storage.setData(ENTITY.ACCESS_TOKEN, user.access);
  await storage.setData(ENTITY.REFRESH_TOKEN, user.refresh);
  // A new array each time is enough, because the `sleep` given by `upload` looks up `waits` when
  // it is called.
  waits = [];
});
afterEach(async () => {
  await s.app.close();
  config.baseUrlApiMutewell = saved.mutewell;
  config.baseUrlApiAccounts = saved.accounts;
});

/** The upload with its waits recorded rather than waited. */
const upload = (args: Partial<UploadFileArgs> = {}, putTimeoutMs?: number) =>
  useUploadFile({ sleep: async (ms) => void waits.push(ms), putTimeoutMs }).run({
    filePath: audio,
    duration: 2,
    fileName: "Holiday: take 1/2.mp3",
    filterId: VOICE,
    channels: 2,
    ...args,
  });

/**
 * Counts PUT requests, not chunks: a chunk that fails three times and then goes through counts as
 * 4.
 */
const chunkPuts = () => s.requests.count({ method: "PUT", path: "/blob/*" });
/**
 * Looked up on each call, since the database belongs to the server started for the current test.
 */
const userId = () => (s.db.prepare("SELECT id FROM users WHERE account = 'alice01'").get() as { id: number }).id;

// The two sizes sit on either side of the chunk border. With 10485760 bytes the loop in `chunksOf`
// ends after one chunk; one byte more adds a second chunk, from 10485760 to 10485761. They also
// take different paths in `readChunk`: a single chunk is read as the whole file, two chunks are
// read by range.
test.each([
  [CHUNK_SIZE, 1],
  [CHUNK_SIZE + 1, 2],
])("a file of %d bytes goes up in %d chunk(s) and is joined byte for byte", async (size, chunks) => {
  // Random content makes swapped, shifted or repeated chunks show up in the byte comparison at the
  // end.
  const bytes = randomBytes(size);
  const path = nodePath.join(root, `bytes-${size}.bin`);
  await writeFile(path, bytes);
  const result = await upload({ filePath: path });
  // Not audio: the service refuses the recording with its own code, after the upload.
  expect(result).toEqual({ recordingId: -1, artifactId: -1, error: expect.objectContaining({ code: "632" }) });
  expect(chunkPuts()).toBe(chunks);
  const { id } = s.db.prepare("SELECT id FROM uploads").get() as { id: string };
  expect((await readFile(s.processing.store.uploadPath(id))).equals(bytes)).toBe(true);
});

test("the whole road: upload, recording, separation, and both tracks downloaded into the documents folder", async () => {
  const result = await upload();
  expect(result).toEqual({ recordingId: expect.any(Number), artifactId: expect.any(Number), error: null });
  // `run` returns as soon as the artifact id is known, without waiting for the separation, so the
  // links are asked for only after the processing has come to rest.
  await s.processing.idle();
  const answer = await apiGetFileLink({ recording_id: String(result.recordingId), artifact_id: String(result.artifactId) });
  expect(answer.result?.status).toBe(2);
  const { path: denoise } = await downloadTrack(answer.result!.denoise_download_link!);
  const { path: noise } = await downloadTrack(answer.result!.noise_download_link!);
  // Each path is paired with its own kind, so swapped links would fail the byte comparison; a
  // failed download fails here too, as its path is null.
  for (const [path, kind] of [
    [denoise, "denoise"],
    [noise, "noise"],
  ] as const) {
    expect(path).toMatch(new RegExp(`^${files.documentsDir}/noise-[0-9a-z]+\\.mp3$`));
    expect((await readFile(path!)).equals(await readFile(s.processing.store.trackPath(result.artifactId, kind)))).toBe(true);
  }
  expect(denoise).not.toBe(noise);
  // No waits recorded means that no chunk needed a second try.
  expect(waits).toEqual([]);
});

describe("chunk retries", () => {
  test("failed PUTs are tried again, 3 s apart, and the upload goes through", async () => {
    // The fixture fits in one chunk, so three failures and one success make 4 PUTs, with one wait
    // after each failure.
    s.faults.failChunkPuts({ times: 3 });
    expect((await upload()).error).toBeNull();
    expect(chunkPuts()).toBe(4);
    expect(waits).toEqual([3000, 3000, 3000]);
  });

  test("a chunk is given up after ten retries: no completion, no recording", async () => {
    // Eleven failures are the first try plus all ten retries. `retryWithLimit` throws on the
    // eleventh without waiting again, hence ten waits for eleven PUTs.
    s.faults.failChunkPuts({ times: 11 });
    const result = await upload();
    expect(result).toEqual({ recordingId: -1, artifactId: -1, error: expect.objectContaining({ code: CODE_TABLE.UPLOAD_FILE_UNKNOWN }) });
    expect(chunkPuts()).toBe(11);
    expect(waits).toEqual(Array(10).fill(3000));
    // `uploadToStorage` throws inside `run`, so the steps after it are never reached.
    expect(s.requests.count({ method: "PATCH" }) + s.requests.count({ path: "/mutewell/api/v1/recordings*" })).toBe(0);
  });

  test("a hung PUT is cut at its time limit and sent again", async () => {
    // The answer is held back for 3000 ms while an attempt may take only 200 ms. Finishing in
    // under 2500 ms shows that the upload did not sit out the delay; the 3000 in `waits` is merely
    // recorded and adds no real time.
    s.faults.delay({ path: "/blob/*", method: "PUT", ms: 3000 });
    const started = Date.now();
    expect((await upload({}, 200)).error).toBeNull();
    expect(Date.now() - started).toBeLessThan(2500);
    expect(waits).toEqual([3000]);
  });
});

describe("refusals keep the service's code", () => {
  // The setups are functions because the table is built before any server exists. The last column
  // tells whether the recording was already created when the failure came.
  test.each([
    ["too few seconds left", () => setQuota(s.ctx, userId(), { quota_seconds: 1 }), "616", false],
    ["too long a recording", () => void (s.ctx.settings.maxRecordingSeconds = 1), "623", false],
    [
      "a failed separation request",
      () => void s.faults.answer({ path: "/mutewell/api/v1/recordings/*", method: "POST", status: 500, code: "500" }),
      "500",
      true,
    ],
  ])("%s", async (_what, arrange, code, recorded) => {
    arrange();
    const result = await upload();
    expect(result.error?.code).toBe(code);
    expect(result.artifactId).toBe(-1);
    // `run` sets `recordingId` before it asks for the separation, so a failure of that request
    // still hands back the id.
    if (recorded) expect(result.recordingId).toBeGreaterThan(0);
    else expect(result.recordingId).toBe(-1);
  });

  // The file's size is read before the upload links are requested, so the failure comes ahead of
  // the first request.
  test("an unreadable file fails with the unknown-upload code before anything is asked", async () => {
    const result = await upload({ filePath: nodePath.join(root, "missing.mp3") });
    expect(result.error?.code).toBe(CODE_TABLE.UPLOAD_FILE_UNKNOWN);
    expect(s.requests.count({ path: "/mutewell/*" })).toBe(0);
  });
});

describe("downloads", () => {
  // After a break-off, a time-out, a "later", a refused session or a server error the same link
  // may work on a retry; another refusal will not change.
  test.each<[string, boolean, () => unknown]>([
    ["not found", false, () => undefined],
    ["refused otherwise", false, () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 403, code: "403" })],
    ["refused for the session", true, () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 401, code: "401" })],
    ["answered with a time-out", true, () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 408, code: "408" })],
    ["answered with too many requests", true, () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 429, code: "429" })],
    ["answered with a server error", true, () => s.faults.answer({ path: "/downloads/*", method: "GET", status: 503, code: "503" })],
    ["breaking off part-way", true, () => s.faults.drop({ path: "/downloads/*" })],
    ["getting no data for the idle time", true, () => s.faults.delay({ path: "/downloads/*", ms: 1000 })],
  ])("a track %s gives no file; worth retrying: %s", async (_what, worthRetrying, arrange) => {
    arrange();
    // Earlier tests may have left tracks in this folder, so the listing is compared with itself
    // rather than with an empty one. An equal listing shows that a partly written file was
    // removed.
    const before = await files.readDir(files.documentsDir);
    expect(await downloadTrack("/downloads/" + "A".repeat(43) + ".mp3", { idleTimeoutMs: 200 })).toEqual({ path: null, worthRetrying });
    expect(await files.readDir(files.documentsDir)).toEqual(before);
  });

  test("the watermark picture lands in the cache; a missing picture gives null", async () => {
    const path = await downloadImage(config.watermarkUrl);
    // The extension comes from the link's file name, through `extensionOfLink`.
    expect(path).toMatch(new RegExp(`^${files.cachesDir}/image-[0-9a-z]+\\.png$`));
    // Looks at the content as well, since the name alone would not show that a picture was saved.
    expect([...(await files.readRange(path!, 0, 4))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await downloadImage("/mutewell/static/nothing.png")).toBeNull();
  });
});
