/** @jest-environment node */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import * as nodePath from "node:path";
import { startHttpStub, type StubHandler } from "../../testing/httpStub";
import { FakeFileSystem } from "../fileSystem/fake";
import { NodeFileSystem } from "../fileSystem/node";
import { TransferTimeoutError } from "./index";
import { createNodeTransfer } from "./node";
import { createWebTransfer } from "./web";

// Real requests to a local HTTP stub, with files in a temporary folder that is removed at the end.
describe("node adapter", () => {
  let handler: StubHandler;
  let stub: Awaited<ReturnType<typeof startHttpStub>>;
  let root: string;
  let files: NodeFileSystem;
  beforeAll(async () => {
    // The wrapper looks `handler` up at each request, so a test can swap it while the stub runs.
    // Passed directly, it would still be undefined at this point.
    stub = await startHttpStub((r) => handler(r));
    root = await mkdtemp(nodePath.join(tmpdir(), "transfer-"));
    files = new NodeFileSystem(root);
  });
  afterAll(async () => {
    await stub.close();
    await rm(root, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied so that the first entry is the first request of the test at hand.
    stub.seen.length = 0;
    handler = () => ({ status: 201, body: "ok" });
  });
  // Built at each call, because `files` and `stub.url` exist only after `beforeAll` has run.
  const net = () => createNodeTransfer({ files, baseUrl: stub.url });

  test("a PUT sends the raw bytes with the content type and no header of the app's own, to a relative link", async () => {
    const answer = await net().put({ url: "/blob/f/0?sig=abc", body: new TextEncoder().encode("chunk bytes"), contentType: "audio/mpeg" });
    // The answer carried no etag header, which the adapter reports as null and not as undefined.
    expect(answer).toEqual({ status: 201, etag: null });
    const [req] = stub.seen;
    expect([req.method, req.url, req.body]).toEqual(["PUT", "/blob/f/0?sig=abc", "chunk bytes"]);
    // Node adds `connection` and `host` by itself; the adapter sets the other two. Any further
    // header fails the test.
    expect(Object.keys(req.headers).sort()).toEqual(["connection", "content-length", "content-type", "host"]);
    expect(req.headers["content-type"]).toBe("audio/mpeg");
  });

  test("a refused PUT resolves with its status; an aborted one rejects", async () => {
    handler = () => ({ status: 503 });
    expect((await net().put({ url: "/x", body: new Uint8Array([1]), contentType: "a/b" })).status).toBe(503);
    // The answer is held back for 500 ms and the abort comes after 20 ms, so the request is still
    // open when it is cut.
    handler = () => ({ status: 201, delayMs: 500 });
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 20);
    await expect(net().put({ url: "/x", body: new Uint8Array([1]), contentType: "a/b", signal: abort.signal })).rejects.toThrow();
  });

  test.each([
    [200, true],
    [404, false],
  ])("a download answered %d writes the body only for 200", async (status, written) => {
    handler = () => ({ status, body: { track: "bytes" } });
    const path = `${files.documentsDir}/d-${status}.mp3`;
    expect(await net().download({ url: "/downloads/t.mp3", path, idleTimeoutMs: 5000 })).toEqual({ status });
    // The stub sends a body with the 404 as well, so a missing file shows that the adapter held it
    // back.
    expect(await files.exists(path)).toBe(written);
    if (written) expect(await files.readText(path)).toBe('{"track":"bytes"}');
    expect(stub.seen[0].headers.cookie).toBeUndefined();
  });

  test("a download with no data for its idle time fails and leaves no file", async () => {
    // The answer is delayed by 400 ms, eight times the idle limit of 50 ms, so the time-out comes
    // well before the first data.
    handler = () => ({ status: 200, body: "late", delayMs: 400 });
    const path = `${files.documentsDir}/idle.mp3`;
    await expect(net().download({ url: "/slow", path, idleTimeoutMs: 50 })).rejects.toBeInstanceOf(TransferTimeoutError);
    expect(await files.exists(path)).toBe(false);
  });
});

// Here `fetch` is passed in by each test, so nothing goes over the network, and the fake file
// system lets the tests look up written files by path.
describe("web adapter", () => {
  test("a PUT leaves cookies out and hands back status and etag", async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return new Response(null, { status: 201, headers: { etag: '"e1"' } });
    }) as typeof fetch;
    const net = createWebTransfer({ files: new FakeFileSystem(), fetchImpl });
    const body = new Uint8Array([1, 2, 3]);
    expect(await net.put({ url: "/blob/f/0?sig=s", body, contentType: "video/mp4" })).toEqual({ status: 201, etag: '"e1"' });
    // The relative link is passed on unchanged; in a page, `fetch` itself takes it against the
    // page's address.
    expect(calls[0][0]).toBe("/blob/f/0?sig=s");
    expect(calls[0][1]).toMatchObject({ method: "PUT", headers: { "Content-Type": "video/mp4" }, body, credentials: "omit" });
  });

  test.each([
    [200, true],
    [500, false],
  ])("a download answered %d is streamed into the file only for 200", async (status, written) => {
    const files = new FakeFileSystem();
    // Both statuses come with the same three bytes, so only the status can decide whether a file
    // is written.
    const fetchImpl = (async () => new Response(new Uint8Array([9, 8, 7]), { status })) as unknown as typeof fetch;
    const net = createWebTransfer({ files, fetchImpl });
    expect(await net.download({ url: "/d", path: "/documents/t.mp3", idleTimeoutMs: 1000 })).toEqual({ status });
    expect(files.files.get("/documents/t.mp3")).toEqual(written ? new Uint8Array([9, 8, 7]) : undefined);
  });

  test("a download whose body stops coming is cut at the idle time and leaves no file", async () => {
    const files = new FakeFileSystem();
    const fetchImpl = (async (_url: string, init?: RequestInit) =>
      new Response(
        new ReadableStream<Uint8Array>({
          // Sends one byte and then stays open, neither closing nor sending more. It ends only
          // when the adapter aborts the signal it gave to `fetch`. The error raised then is a
          // plain `Error`, so the `TransferTimeoutError` expected below has to come from the
          // adapter.
          start(c) {
            c.enqueue(new Uint8Array([1]));
            init?.signal?.addEventListener("abort", () => c.error(new Error("aborted")));
          },
        }),
        { status: 200 },
      )) as unknown as typeof fetch;
    const net = createWebTransfer({ files, fetchImpl });
    await expect(net.download({ url: "/d", path: "/documents/t.mp3", idleTimeoutMs: 30 })).rejects.toBeInstanceOf(TransferTimeoutError);
    // One byte had already arrived, so this covers a download cut in the middle and not only one
    // that never started.
    expect(files.files.has("/documents/t.mp3")).toBe(false);
  });
});
