/** @jest-environment node */
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { transferSlot, type PutAnswer, type PutRequest } from "../../platform/transfer";
import { FakeTransfer } from "../../platform/transfer/fake";
import { calcFileChunks, chunksOf } from "./chunks";
import { CHUNK_SIZE } from "./constants";
import { contentTypeOf, extractFilenameAndExt } from "./names";
import { retryWithLimit } from "./retry";
import { createSemaphore } from "./semaphore";
import { uploadToStorage } from "./uploadToStorage";

let fake: FakePlatform;
let net: FakeTransfer;
// The transfer slot is set after the platform fakes are installed, so `net` is the instance whose
// `onPut` and `puts` the tests steer and read.
beforeEach(() => {
  fake = installFakePlatform();
  net = new FakeTransfer();
  transferSlot.set(net);
});

/**
 * Yields twenty microtask turns, enough for the promise chains here to settle without a timer; a
 * longer chain would still be unfinished on return.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("names and content types", () => {
  // The leftmost match wins: in "track.mp3?sig=1.x" the ".mp3" before "?" is found ahead of the
  // ".x" at the end, so the query stays in the stem. In "a.b.mp4" the ".b" is followed by neither
  // "?", "#" nor the end, so only ".mp4" is cut.
  test.each([
    ["clip.MP3", "clip", ".mp3", "audio/mpeg"],
    ["My title", "My title", "", "application/octet-stream"],
    ["a.b.mp4", "a.b", ".mp4", "video/mp4"],
    ["track.mp3?sig=1.x", "track?sig=1.x", ".mp3", "audio/mpeg"],
    ["song.wav#t=1", "song#t=1", ".wav", "audio/wav"],
    ["notes.unknownext", "notes", ".unknownext", "application/octet-stream"],
    ["", "", "", "application/octet-stream"],
  ])("%j gives %j and %j, sent as %s", (name, stem, ext, type) => {
    expect(extractFilenameAndExt(name)).toEqual({ filenameWithoutExt: stem, ext });
    expect(contentTypeOf(name)).toBe(type);
  });

  test("a missing name gives two empty texts", () => {
    expect(extractFilenameAndExt(undefined)).toEqual({ filenameWithoutExt: "", ext: "" });
  });
});

describe("chunks", () => {
  // The sizes sit on the loop's edges: 0 never enters it, an exact multiple leaves no empty tail,
  // and one byte more adds a chunk of length 1.
  test.each([
    [0, []],
    [1, [{ start: 0, end: 1 }]],
    [CHUNK_SIZE, [{ start: 0, end: CHUNK_SIZE }]],
    [CHUNK_SIZE + 1, [{ start: 0, end: CHUNK_SIZE }, { start: CHUNK_SIZE, end: CHUNK_SIZE + 1 }]],
    [3 * CHUNK_SIZE, [0, 1, 2].map((i) => ({ start: i * CHUNK_SIZE, end: (i + 1) * CHUNK_SIZE }))],
  ])("a file of %d bytes", (size, chunks) => {
    expect(chunksOf(size)).toEqual(chunks);
  });

  test("the size is read from the file; an unreadable size is thrown on", async () => {
    await fake.fileSystem.writeBytes("/documents/a.mp3", new Uint8Array(5));
    const file = { uri: "/documents/a.mp3", name: "a" };
    expect(await calcFileChunks(file)).toEqual({ file, chunks: [{ start: 0, end: 5 }] });
    // The file system's own error must come through unchanged, as `calcFileChunks` logs it and
    // throws it again.
    await expect(calcFileChunks({ uri: "/documents/missing.mp3", name: "m" })).rejects.toThrow("file not found");
  });
});

describe("semaphore", () => {
  test("five permits at once; the rest are served in the order they asked", async () => {
    const s = createSemaphore();
    const got: number[] = [];
    // Calls 0 to 4 take the permits at once, while 5 to 7 queue. One release then admits 5, and
    // two more admit 6 and 7 in that order.
    for (let i = 0; i < 8; i++) void s.acquire().then(() => got.push(i));
    await flush();
    expect(got).toEqual([0, 1, 2, 3, 4]);
    s.release();
    await flush();
    expect(got).toEqual([0, 1, 2, 3, 4, 5]);
    s.release();
    s.release();
    await flush();
    expect(got).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe("retries", () => {
  // Fails the first `failures` calls and then succeeds. The number in each message lets a test
  // tell the last failure from an earlier one.
  const failing = (failures: number) => {
    let calls = 0;
    const fn = jest.fn(async () => {
      calls += 1;
      if (calls <= failures) throw new Error(`failure ${calls}`);
      return "done";
    });
    return fn;
  };

  test.each([
    ["succeeds at once", 0, 10, "done", 1],
    ["succeeds on the fourth try", 3, 10, "done", 4],
    ["succeeds on the last try", 10, 10, "done", 11],
    ["gives up after ten retries with the last failure", 11, 10, "failure 11", 11],
    ["with no retry left, tries once", 5, 0, "failure 1", 1],
  ])("%s", async (_what, failures, limit, outcome, calls) => {
    const fn = failing(failures);
    const waits: number[] = [];
    // The injected sleep notes the requested time and returns at once, so ten waits of 3 s cost no
    // real time.
    const run = retryWithLimit(fn, limit, { sleep: async (ms) => void waits.push(ms) });
    if (outcome === "done") await expect(run).resolves.toBe("done");
    else await expect(run).rejects.toThrow(outcome);
    expect(fn).toHaveBeenCalledTimes(calls);
    // Waits lie between tries only: 11 calls give 10 waits, and a final failure is thrown without
    // another one.
    expect(waits).toEqual(Array(calls - 1).fill(3000));
  });
});

describe("storing the chunks", () => {
  const links = (n: number) => Array.from({ length: n }, (_, i) => `https://blob.example/f/${i}?sig=s${i}`);
  const answer = (n: number) => ({ result: { id: "file", chunk_upload_links: links(n) } });

  /** A file of `count` chunks whose ranged reads are cheap: each chunk reads as its index. */
  function bigFile(count: number) {
    // The stubs spare a real file of 120 MiB for twelve chunks. A ranged read returns its offset
    // divided by the chunk size, so chunk 7 reads as the single byte 7 and a body shows which
    // chunk it came from.
    fake.fileSystem.size = async () => count * CHUNK_SIZE;
    fake.fileSystem.readRange = async (_p, offset) => new Uint8Array([offset / CHUNK_SIZE]);
    return { uri: "/documents/big.mp3", name: "Big Title.mp3" };
  }

  test("twelve chunks: five start at once, the sixth when the first gives its permit back", async () => {
    const file = bigFile(12);
    const held: { req: PutRequest; done: (a: PutAnswer) => void }[] = [];
    // Each PUT stays open until the test calls its `done`, so the length of `held` is the number
    // of requests started so far.
    net.onPut = (req) => new Promise((done) => held.push({ req, done }));
    const run = uploadToStorage({ file, chunks: chunksOf(12 * CHUNK_SIZE), respGetChunkUploadUrls: answer(12) });
    await flush();
    expect(held.map((h) => h.req.url)).toEqual(links(12).slice(0, 5));
    // The third chunk finishes first, yet link 5 is the next to start: a freed permit goes to the
    // oldest waiter, whichever chunk gave it back.
    held[2].done({ status: 201, etag: null });
    await flush();
    expect(held.map((h) => h.req.url)).toEqual(links(12).slice(0, 6));
    // Release the rest as they come.
    net.onPut = () => ({ status: 201, etag: null });
    // Later PUTs are now answered at once, so only the collected ones need finishing. Calling
    // `done` again for index 2 has no effect, since its promise is already settled.
    for (const h of held) h.done({ status: 201, etag: null });
    await run;
    expect(net.maxInFlight).toBe(5);
    expect(net.puts.map((p) => p.url)).toEqual(links(12));
    expect(net.puts.map((p) => [...p.body])).toEqual(links(12).map((_, i) => [i]));
    expect(new Set(net.puts.map((p) => p.contentType))).toEqual(new Set(["audio/mpeg"]));
  });

  test("one chunk is the whole file; a failed ranged read falls back to the whole file", async () => {
    // Each byte holds its own offset, so the first byte of a body tells where it was cut: 25 for
    // the second of the two chunks.
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => i);
    await fake.fileSystem.writeBytes("/documents/a", bytes);
    const file = { uri: "/documents/a", name: "untitled" };
    // With ranged reads failing, the right 25 and 15 bytes can only come from cutting up a read of
    // the whole file.
    fake.fileSystem.failing.add("readRange");
    await uploadToStorage({ file, chunks: [{ start: 0, end: 40 }], respGetChunkUploadUrls: answer(1) });
    await uploadToStorage({ file, chunks: [{ start: 0, end: 25 }, { start: 25, end: 40 }], respGetChunkUploadUrls: answer(2) });
    expect(net.puts.map((p) => [p.body.length, p.body[0], p.contentType])).toEqual([
      [40, 0, "application/octet-stream"],
      [25, 0, "application/octet-stream"],
      [15, 25, "application/octet-stream"],
    ]);
  });

  test.each([
    ["a refused status", () => ({ status: 503, etag: null })],
    ["a network failure", () => Promise.reject(new Error("socket hang up"))],
  ])("a chunk that meets %s every time is tried eleven times, 3 s apart; the call fails and waiting chunks are not sent", async (_what, onPut) => {
    const file = bigFile(7);
    const held: ((a: PutAnswer) => void)[] = [];
    // Only the first link fails; the other PUTs hang and keep four permits taken. The failing
    // chunk keeps the fifth through all its tries, or chunk 5 would slip in between two of them.
    net.onPut = (req) => (req.url === links(7)[0] ? onPut() : new Promise<PutAnswer>((done) => held.push(done)));
    const waits: number[] = [];
    const run = uploadToStorage(
      { file, chunks: chunksOf(7 * CHUNK_SIZE), respGetChunkUploadUrls: answer(7) },
      { sleep: async (ms) => void waits.push(ms) },
    );
    await expect(run).rejects.toThrow();
    expect(net.puts.filter((p) => p.url === links(7)[0])).toHaveLength(11);
    expect(waits).toEqual(Array(10).fill(3000));
    // Chunks 1 to 4 were sending and run on; 5 and 6 were still waiting for a permit.
    for (const done of held) done({ status: 201, etag: null });
    // Four permits come free after the call has failed, which gives chunks 5 and 6 their chance to
    // start; the list below shows that they do not. Both sides are sorted because the order of
    // sending is not the point here.
    await flush();
    expect(net.puts.map((p) => p.url).sort()).toEqual([...Array(11).fill(links(7)[0]), ...links(7).slice(1, 5)].sort());
  });

  test("a hung PUT is given up after its time limit and tried again, so its permit comes back", async () => {
    const file = bigFile(1);
    let attempt = 0;
    const aborted: boolean[] = [];
    net.onPut = (req) => {
      attempt += 1;
      if (attempt > 1) return { status: 201, etag: null };
      req.signal?.addEventListener("abort", () => aborted.push(true));
      // This promise never settles, so only the time limit can end the first attempt.
      return new Promise<PutAnswer>(() => undefined);
    };
    // `bigFile` stubs just the size and ranged reads, so reading a one-chunk file whole needs its
    // own stub.
    fake.fileSystem.readBytes = async () => new Uint8Array([1]);
    // Real timers run here, as no `sleep` is passed; the 20 ms limit and 1 ms wait keep the test
    // short.
    await uploadToStorage({ file, chunks: [{ start: 0, end: 1 }], respGetChunkUploadUrls: answer(1) }, { putTimeoutMs: 20, retryWaitMs: 1 });
    expect(attempt).toBe(2);
    // The signal must fire, so that the hung request is told to stop and not merely left behind.
    expect(aborted).toEqual([true]);
  });

  test("an answer without a link per chunk is refused before anything is sent", async () => {
    const file = bigFile(3);
    await expect(uploadToStorage({ file, chunks: chunksOf(3 * CHUNK_SIZE), respGetChunkUploadUrls: answer(2) })).rejects.toMatchObject({
      code: "90625",
    });
    // An answer with no `result` at all must give the same code as one with too few links.
    await expect(uploadToStorage({ file, chunks: chunksOf(CHUNK_SIZE), respGetChunkUploadUrls: {} })).rejects.toMatchObject({ code: "90625" });
    // The count of links is checked ahead of the first PUT, so a short answer cannot leave a file
    // partly sent.
    expect(net.puts).toEqual([]);
  });
});
