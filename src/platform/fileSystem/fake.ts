/*
 * Implements FileSystem over a Map from normalised path to bytes, so callers can be exercised
 * without a disk. An operation first checks whether it was told to fail, then touches the map;
 * reads share one lookup that throws FileNotFoundError. Folders have no entries of their own and
 * are derived from the stored paths.
 */
import { FileNotFoundError, type FileSystem } from "./index";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { normalizePath } from "./paths";

/**
 * Leaves out the folder constants and releasePlayableUrl, which never calls check, so asking one
 * of them to fail does not compile.
 */
export type FakeFileSystemOp = Exclude<
  keyof FileSystem,
  "documentsDir" | "cachesDir" | "picturesDir" | "downloadDir" | "releasePlayableUrl"
>;

/** In-memory file system whose operations can be told to fail. */
export class FakeFileSystem implements FileSystem {
  readonly documentsDir = "/documents";
  readonly cachesDir = "/caches";
  readonly picturesDir = "/pictures";
  readonly downloadDir = "/download";

  /** Normalised path -> contents. */
  readonly files = new Map<string, Uint8Array>();
  /**
   * A name in here makes that operation fail on each call until it is removed.
   */
  readonly failing = new Set<FakeFileSystemOp>();
  readonly scanned: string[] = [];
  readonly released: string[] = [];

  /**
   * Runs first in the async methods, so the error arrives as a rejected promise and the map is
   * unchanged.
   */
  private check(op: FakeFileSystemOp) {
    if (this.failing.has(op)) throw new Error(`fake ${op} failure`);
  }

  /**
   * Returns the stored array itself, so a caller must copy it before handing it out. An empty file
   * is still found, since a zero-length Uint8Array is truthy.
   */
  private get(path: string): Uint8Array {
    const data = this.files.get(normalizePath(path));
    if (!data) throw new FileNotFoundError(path);
    return data;
  }

  async exists(path: string) {
    this.check("exists");
    return this.files.has(normalizePath(path));
  }
  async unlink(path: string) {
    this.check("unlink");
    // Map.delete ignores an absent key; this lookup is what makes a missing file reject.
    this.get(path);
    this.files.delete(normalizePath(path));
  }
  async copy(from: string, to: string) {
    this.check("copy");
    // The source is looked up before the map is set, so a missing source leaves the target as it
    // was.
    this.files.set(normalizePath(to), this.get(from).slice());
  }
  async size(path: string) {
    this.check("size");
    return this.get(path).length;
  }
  async readRange(path: string, offset: number, length: number) {
    this.check("readRange");
    return this.get(path).slice(offset, offset + length);
  }
  async readBytes(path: string) {
    this.check("readBytes");
    return this.get(path).slice();
  }
  async readBase64(path: string, range?: { offset: number; length: number }) {
    this.check("readBase64");
    const data = this.get(path);
    return bytesToBase64(range ? data.slice(range.offset, range.offset + range.length) : data);
  }
  async readText(path: string) {
    this.check("readText");
    return new TextDecoder().decode(this.get(path));
  }
  async writeBytes(path: string, data: Uint8Array) {
    this.check("writeBytes");
    this.files.set(normalizePath(path), data.slice());
  }
  async writeBase64(path: string, data: string) {
    this.check("writeBase64");
    this.files.set(normalizePath(path), base64ToBytes(data));
  }
  async writeText(path: string, text: string) {
    this.check("writeText");
    this.files.set(normalizePath(path), new TextEncoder().encode(text));
  }
  async writeStream(path: string, stream: ReadableStream<Uint8Array>) {
    this.check("writeStream");
    const parts: Uint8Array[] = [];
    const reader = stream.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
    }
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    // Stored only once the stream has ended, so a stream that errors halfway leaves the earlier
    // contents in place.
    this.files.set(normalizePath(path), out);
  }
  async readDir(dir: string) {
    this.check("readDir");
    // The trailing slash keeps "/documents2/a" from counting as a child of "/documents".
    const prefix = normalizePath(dir) + "/";
    const names = new Set<string>();
    for (const p of this.files.keys()) {
      // Only the first segment below the folder is kept, and the set merges repeats: "a/b" and
      // "a/c" both list as "a".
      if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split("/")[0]);
    }
    return [...names];
  }
  async playableUrl(path: string) {
    this.check("playableUrl");
    this.get(path);
    return "fake://" + normalizePath(path);
  }
  releasePlayableUrl(url: string) {
    this.released.push(url);
  }
  async scanFile(path: string) {
    this.check("scanFile");
    // Recorded without a lookup, so scanning a missing file does not reject.
    this.scanned.push(normalizePath(path));
  }
}
