/** @jest-environment node */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import * as nodePath from "node:path";
import { FileNotFoundError, type FileSystem } from "./index";
import { FakeFileSystem } from "./fake";
import { NodeFileSystem } from "./node";
import { WebFileSystem } from "./web";

let tmp: string;
beforeAll(async () => {
  tmp = await mkdtemp(nodePath.join(tmpdir(), "fs-test-"));
});
afterAll(() => rm(tmp, { recursive: true, force: true }));

/**
 * Gives each NodeFileSystem a root of its own, so files written by one test are not seen by the
 * next.
 */
let rootCount = 0;
/**
 * Factories rather than instances: the table is read while tests are being collected, before
 * beforeAll has set tmp.
 */
const adapters: [string, () => FileSystem][] = [
  ["node", () => new NodeFileSystem(nodePath.join(tmp, `root-${++rootCount}`))],
  ["fake", () => new FakeFileSystem()],
];

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * All chunks are queued and the stream closed at once, so a reader gets them in order and then the
 * end.
 */
const streamOf = (...chunks: Uint8Array[]) =>
  new ReadableStream<Uint8Array>({
    start(c) {
      chunks.forEach((x) => c.enqueue(x));
      c.close();
    },
  });

describe.each(adapters)("%s file system", (_name, make) => {
  let fs: FileSystem;
  let doc: (name: string) => string;
  beforeEach(() => {
    fs = make();
    // Paths are built from the adapter's own documentsDir, since the adapters need not share one
    // location.
    doc = (name) => `${fs.documentsDir}/${name}`;
  });

  test("the four folders are distinct absolute paths", () => {
    const dirs = [fs.documentsDir, fs.cachesDir, fs.picturesDir, fs.downloadDir];
    expect(new Set(dirs).size).toBe(4);
    // No trailing slash is allowed, because callers append "/name" and a double slash is refused
    // as a path.
    dirs.forEach((d) => expect(d).toMatch(/^\/.+[^/]$/));
  });

  test("bytes, base64 and text round-trip, in nested folders too", async () => {
    await fs.writeBytes(doc("a/b/c.bin"), bytes(0, 1, 2, 255));
    await fs.writeBase64(doc("d.bin"), "AAEC/w==");
    await fs.writeText(doc("e.txt"), "héllo 夏");
    expect(await fs.readBytes(doc("a/b/c.bin"))).toEqual(bytes(0, 1, 2, 255));
    expect(await fs.readBytes(doc("d.bin"))).toEqual(bytes(0, 1, 2, 255));
    expect(await fs.readBase64(doc("a/b/c.bin"))).toBe("AAEC/w==");
    expect(await fs.readText(doc("e.txt"))).toBe("héllo 夏");
    // Size counts UTF-8 bytes and not characters: the two non-ASCII letters take 2 and 3 bytes, so
    // 7 characters make 10 bytes.
    expect(await fs.size(doc("e.txt"))).toBe(new TextEncoder().encode("héllo 夏").length);
  });

  // Ranges are clipped to the five bytes: offset 3 with length 10 yields the last two, and offset
  // 5, just past the end, yields an empty result instead of an error.
  test.each([
    [0, 2, [10, 11]],
    [3, 10, [13, 14]],
    [5, 4, []],
  ])("readRange(%d, %d)", async (offset, length, expected) => {
    await fs.writeBytes(doc("r.bin"), bytes(10, 11, 12, 13, 14));
    expect(await fs.readRange(doc("r.bin"), offset, length)).toEqual(bytes(...expected));
    expect(await fs.readBase64(doc("r.bin"), { offset, length })).toBe(Buffer.from(expected).toString("base64"));
  });

  test("a stream is written whole", async () => {
    await fs.writeStream(doc("s.bin"), streamOf(bytes(1, 2), bytes(3)));
    expect(await fs.readBytes(doc("s.bin"))).toEqual(bytes(1, 2, 3));
  });

  test("copy, exists, unlink and readDir", async () => {
    await fs.writeText(doc("x.txt"), "x");
    await fs.copy("file://" + doc("x.txt"), `${fs.picturesDir}/y.txt`);
    expect(await fs.readText(`${fs.picturesDir}/y.txt`)).toBe("x");
    expect(await fs.exists(doc("x.txt"))).toBe(true);
    expect((await fs.readDir(fs.documentsDir)).sort()).toEqual(["x.txt"]);
    await fs.unlink(doc("x.txt"));
    expect(await fs.exists(doc("x.txt"))).toBe(false);
    // A folder that does not exist lists as empty; it does not reject.
    expect(await fs.readDir(doc("nothing-here"))).toEqual([]);
  });

  test.each([
    ["size", (f: FileSystem, p: string) => f.size(p)],
    ["unlink", (f: FileSystem, p: string) => f.unlink(p)],
    ["copy", (f: FileSystem, p: string) => f.copy(p, p + ".copy")],
    ["readBytes", (f: FileSystem, p: string) => f.readBytes(p)],
    ["readRange", (f: FileSystem, p: string) => f.readRange(p, 0, 1)],
    ["playableUrl", (f: FileSystem, p: string) => f.playableUrl(p)],
  ])("%s of a missing file rejects with FileNotFoundError", async (_op, call) => {
    // The class matters, not just the rejection: it lets callers tell a missing file from another
    // failure.
    await expect(call(fs, doc("missing.bin"))).rejects.toBeInstanceOf(FileNotFoundError);
  });

  test.each(["relative.txt", "/documents/../etc/passwd", "/documents//x", "/documents/./x"])(
    "refuses the path %j",
    async (bad) => {
      // Puts the adapter's real folder in front, so the path is refused for its "..", "." or empty
      // segment and not for lying elsewhere. "relative.txt" has nothing to replace and stays
      // relative.
      const path = bad.replace("/documents", fs.documentsDir);
      await expect(fs.writeText(path, "x")).rejects.toThrow();
      // For a malformed path exists must reject too; answering false would hide the bad path as a
      // merely absent file.
      await expect(fs.exists(path)).rejects.toThrow();
    },
  );

  test("a playable URL names the file", async () => {
    await fs.writeText(doc("p.mp3"), "x");
    const url = await fs.playableUrl(doc("p.mp3"));
    // Only the ending is compared, because the part before the name differs between adapters.
    expect(url).toMatch(/p\.mp3$/);
    fs.releasePlayableUrl(url);
  });
});

describe("node file system", () => {
  test("reads a file anywhere but writes and deletes only inside its root", async () => {
    const fs = new NodeFileSystem(nodePath.join(tmp, "bounded"));
    const outside = nodePath.join(tmp, "outside.txt");
    await writeFile(outside, "keep");
    expect(await fs.readText(outside)).toBe("keep");
    // Copying from outside the root is allowed because the source is only read; the target has to
    // lie inside.
    await fs.copy(outside, `${fs.cachesDir}/inside.txt`);
    expect(await fs.readText(`${fs.cachesDir}/inside.txt`)).toBe("keep");
    // Matching the message shows that the location was refused, so a rejection for some other
    // reason does not pass.
    await expect(fs.unlink(outside)).rejects.toThrow(/outside/);
    await expect(fs.writeText(nodePath.join(tmp, "new.txt"), "x")).rejects.toThrow(/outside/);
    // The refused unlink must also have left the file and its contents alone.
    expect(await fs.readText(outside)).toBe("keep");
  });
});

describe("web file system without the browser's private file system", () => {
  test("picked files are readable, listed and removable, never writable", async () => {
    const fs = new WebFileSystem();
    const first = fs.registerPickedFile(new File([bytes(1, 2, 3)], "my clip 100%.mov"));
    // The same name picked twice gets a second numbered folder, so the two paths never collide.
    // The "%" becomes "-" in the path only; the File keeps its original name, as getFile shows
    // below.
    const second = fs.registerPickedFile(new File([bytes(4)], "my clip 100%.mov"));
    expect(first).toBe("/picked/1/my clip 100-.mov");
    expect(second).toBe("/picked/2/my clip 100-.mov");
    expect(await fs.size(first)).toBe(3);
    expect(await fs.readRange(first, 1, 5)).toEqual(bytes(2, 3));
    expect((await fs.getFile(second)).name).toBe("my clip 100%.mov");
    expect(await fs.readDir("/picked")).toEqual(["1", "2"]);
    await expect(fs.writeText(first, "x")).rejects.toThrow(/read-only/);
    // Read-only covers the contents: a picked file can still be dropped from the list.
    await fs.unlink(first);
    expect(await fs.exists(first)).toBe(false);
  });

  // planFileArgs relies on this answer to tell files from other arguments, so filter strings, "-"
  // and "pipe:1" must be false. "/documents/../etc" is false although it starts with an app
  // folder.
  test.each([
    ["/documents/a.mp4", true],
    ["file:///caches/x/y.mp3", true],
    ["/picked/3/a.mov", true],
    ["/download/a.mp3", true],
    ["/etc/passwd", false],
    ["/documents/../etc", false],
    ["pipe:1", false],
    ["-", false],
    ["astats=metadata=1:reset=0", false],
  ])("isAppPath(%j) is %s", (path, expected) => {
    expect(new WebFileSystem().isAppPath(path)).toBe(expected);
  });

  // "/documents" is refused as well: it names the folder itself and leaves no file name to write
  // to.
  test.each([["/etc/passwd"], ["/documents"], ["/documents/../x"]])("refuses %j", async (path) => {
    await expect(new WebFileSystem().writeText(path, "x")).rejects.toThrow();
  });
});
