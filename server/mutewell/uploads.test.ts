/** @jest-environment node */
import fs from "node:fs";
import path from "node:path";
import { API, cut, processingBench } from "./testProcessing";

const { b, api, put, links, uploaded } = processingBench();

describe("chunk links and the blob store", () => {
  // Each row alters a genuine link of a two-chunk upload, whose valid indexes are 0 and 1. A
  // signature that does not fit the address gives 403 with code 640, and an address that names no
  // chunk gives 404. The changed signature ends in AAA, or in BBB if it ended in AAA already, so
  // it always differs from the real one.
  test.each([
    ["another chunk's signature", (l: string[]) => l[1].replace(/\/1\?/, "/0?"), 403, "640"],
    ["a changed signature", (l: string[]) => l[0].slice(0, -3) + (l[0].endsWith("AAA") ? "BBB" : "AAA"), 403, "640"],
    ["no signature", (l: string[]) => l[0].split("?")[0], 403, "640"],
    ["a signature of another form", (l: string[]) => l[0].split("?")[0] + "?sig=../../x", 403, "640"],
    ["a chunk index past the last", (l: string[]) => l[1].replace(/\/1\?/, "/2?"), 404, "404"],
    ["an index that is not a number", (l: string[]) => l[0].replace(/\/0\?/, "/..%2F0?"), 404, "404"],
    ["a file id that was never given", (l: string[]) => l[0].replace(/\/blob\/[0-9a-f]{32}/, "/blob/" + "0".repeat(32)), 404, "404"],
  ])("a PUT with %s is refused and stores nothing", async (_what, tamper, status, code) => {
    const { id, links: l } = await links(2);
    const r = await put(tamper(l), Buffer.from("abc"));
    expect([r.status, r.json.error.code]).toEqual([status, code]);
    // Not even the chunk folder may exist, so the refusal has to come before anything is written.
    expect(fs.existsSync(path.join(b.s.ctx.storageDir, "chunks", id))).toBe(false);
  });

  test("a link of one upload opens no chunk of another", async () => {
    const a = await links(1);
    // Hides the bench's b inside this test: b.id below is the second upload's id, while put()
    // still reaches the bench's server.
    const b = await links(1);
    // Both links are for chunk 0 of a one-chunk upload, so the file id is all that sets them
    // apart, and the signature has to cover it.
    const crossed = `/blob/${b.id}/0?sig=${a.links[0].split("sig=")[1]}`;
    expect((await put(crossed, Buffer.from("abc"))).status).toBe(403);
  });

  test("links expire", async () => {
    const { links: l } = await links(1);
    // Moves the clock by exactly the lifetime, so a link has already expired at the limit itself.
    b.s.advance(b.s.ctx.settings.chunkLinkTtlMs);
    expect((await put(l[0], Buffer.from("abc"))).json.error.code).toBe("640");
  });

  // The bodies are functions because the table is built while the file loads, before beforeEach
  // has set b.s and its settings can be read.
  test.each([
    ["one byte over the limit", () => Buffer.alloc(b.s.ctx.settings.chunkMaxBytes + 1), 413],
    ["an empty body", () => Buffer.alloc(0), 400],
  ])("a chunk of %s is refused", async (_what, body, status) => {
    const { links: l } = await links(1);
    expect((await put(l[0], body())).status).toBe(status);
  });

  test("a full 10 MiB chunk of any content type is taken", async () => {
    const { links: l } = await links(1);
    // 10 × 1024 × 1024 = 10,485,760 bytes. They are not JSON, so a server that parsed the body by
    // its content type would refuse them.
    const r = await b.s.call("PUT", l[0], { body: Buffer.alloc(10_485_760, 7), headers: { "content-type": "application/json" } });
    expect(r.status).toBe(201);
  });

  test("the completion refuses while a chunk is missing, joins once it has come, and seals the file", async () => {
    const { id, links: l } = await links(3);
    const chunks = cut(b.audio, 3);
    await put(l[0], chunks[0]);
    await put(l[2], chunks[2]);
    const complete = () => api("PATCH", `/files/${id}/complete`, { chunk_upload: true, num_chunks: 3 });
    const early = await complete();
    // Chunks 0 and 2 are there, so the gap lies in the middle, and the message names it by its
    // index counted from zero.
    expect([early.status, early.json.error.code, early.json.error.message]).toEqual([400, "630", "chunks not uploaded: 1"]);

    await put(l[1], chunks[1]);
    // Two completions race. Both must report the full size, and the joined file must equal the
    // input byte for byte, so neither may append to or cut short what the other writes.
    const [first, second] = await Promise.all([complete(), complete()]);
    expect([first.json.result.size, second.json.result.size]).toEqual([b.audio.length, b.audio.length]);
    expect(fs.readFileSync(b.s.processing.store.uploadPath(id)).equals(b.audio)).toBe(true);
    // The link's signature still holds at this point; the PUT is refused with 641 because the file
    // is already joined.
    expect((await put(l[1], chunks[1])).json.error.code).toBe("641");
    // A repeated completion answers as the first did.
    expect((await complete()).json.result.size).toBe(b.audio.length);
  });

  test("a retried chunk PUT replaces the chunk whole", async () => {
    const { id, links: l } = await links(1);
    // Longer than the retry on purpose, 17 bytes against 6: writing the second over the first in
    // place would leave "secondtry, longer".
    await put(l[0], Buffer.from("first try, longer"));
    await put(l[0], Buffer.from("second"));
    await api("PATCH", `/files/${id}/complete`, { chunk_upload: true, num_chunks: 1 });
    expect(fs.readFileSync(b.s.processing.store.uploadPath(id), "utf8")).toBe("second");
  });

  test.each([
    ["no token", false, {}, 401, "411"],
    ["another storage type", true, { storage_type: "S3" }, 400, "400"],
    ["no chunked upload", true, { chunk_upload: false }, 400, "400"],
    ["no chunk", true, { num_chunks: 0 }, 400, "400"],
    ["too many chunks", true, { num_chunks: 121 }, 400, "400"],
    ["a fraction of a chunk", true, { num_chunks: 1.5 }, 400, "400"],
    ["a name with a control character", true, { filename: "a\u0001.mp3" }, 400, "400"],
  ])("asking for links with %s is refused", async (_what, signedIn, patch, status, code) => {
    // The row's patch is spread last and overrides one field of a valid request, so that field
    // alone can cause the refusal. The row without a token has an empty patch, which leaves the
    // missing sign-in as the only reason.
    const body = { storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: 2, filename: "a.mp3", ...patch };
    const r = await b.s.call("POST", API + "/files", { body, tokens: signedIn ? b.t : undefined });
    expect([r.status, r.json.error.code]).toEqual([status, code]);
  });

  test("the file name never reaches the disk", async () => {
    const r = await api("POST", "/files", { storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: 1, filename: "../../evil.mp3" });
    await put(r.json.result.chunk_upload_links[0], Buffer.from("abc"));
    await api("PATCH", `/files/${r.json.result.id}/complete`, { chunk_upload: true, num_chunks: 1 });
    const all = fs.readdirSync(b.s.ctx.storageDir, { recursive: true }) as string[];
    expect(all.filter((f) => f.includes("evil"))).toEqual([]);
    // Two levels above the store is where the name would lead if it were joined to the storage
    // folder.
    expect(fs.existsSync(path.join(b.s.ctx.storageDir, "..", "..", "evil.mp3"))).toBe(false);
  });

  test("another user's file cannot be completed or recorded", async () => {
    const other = b.s.quickUser("bob0001");
    const id = await uploaded(b.audio, 1, other);
    // Sent as b.t, since api() falls back to those tokens, while the file is Bob's. The answer is
    // 404, the same as for a file id that was never given.
    expect((await api("PATCH", `/files/${id}/complete`, { chunk_upload: true, num_chunks: 1 })).status).toBe(404);
    expect((await api("POST", "/recordings", { file_id: id, duration: 2, name: "x" })).status).toBe(404);
  });
});

