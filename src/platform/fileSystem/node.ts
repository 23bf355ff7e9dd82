/*
 * Serves the FileSystem contract from a real disk through node:fs/promises. Paths are normalized
 * before they reach the disk; reads may name any absolute path, while writes and deletes must also
 * lie under the root. Writers go through prepare, which checks the path and creates its parent
 * folders before the file is opened. A missing file becomes a FileNotFoundError in the reads, copy
 * and unlink, whereas exists answers false and readDir an empty list.
 */
import { mkdirSync } from "node:fs";
import * as fs from "node:fs/promises";
import * as nodePath from "node:path";
import { pathToFileURL } from "node:url";
import { FileNotFoundError, type FileSystem } from "./index";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { isInside, normalizePath } from "./paths";

/**
 * ENOTDIR counts as missing too: it arises when a middle segment is a file, as in
 * documents/a.txt/b where a.txt is a file.
 */
function isMissing(e: unknown): boolean {
  const code = (e as { code?: string } | null)?.code;
  return code === "ENOENT" || code === "ENOTDIR";
}

/** Files on disk under `root` (Node tests and tools). */
export class NodeFileSystem implements FileSystem {
  readonly root: string;
  readonly documentsDir: string;
  readonly cachesDir: string;
  readonly picturesDir: string;
  readonly downloadDir: string;

  constructor(root: string) {
    // A relative root is made absolute first, because normalizePath refuses one; a root of "/"
    // throws, since its only segment is empty.
    this.root = normalizePath(nodePath.resolve(root));
    this.documentsDir = this.root + "/documents";
    this.cachesDir = this.root + "/caches";
    this.picturesDir = this.root + "/pictures";
    this.downloadDir = this.root + "/download";
    // The folders exist from the start, as on a phone: ffmpeg writes into them directly.
    for (const dir of [this.documentsDir, this.cachesDir, this.picturesDir, this.downloadDir]) {
      mkdirSync(dir, { recursive: true });
    }
  }

  private readable(path: string): string {
    return normalizePath(path);
  }

  /** Writes and deletes stay inside the root, whatever the caller passes. */
  private writable(path: string): string {
    const p = normalizePath(path);
    // The match needs a slash after the root, so with root /tmp/app neither /tmp/app itself nor
    // /tmp/app2/x passes.
    if (!isInside(p, this.root)) throw new Error(`refusing to write outside ${this.root}: ${path}`);
    return p;
  }

  /**
   * Reports the path as the caller wrote it, not the normalized one; errors other than a missing
   * file pass through unchanged.
   */
  private async guard<T>(path: string, op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      if (isMissing(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  private async prepare(path: string): Promise<string> {
    const p = this.writable(path);
    await fs.mkdir(nodePath.dirname(p), { recursive: true });
    return p;
  }

  async exists(path: string) {
    try {
      return (await fs.stat(this.readable(path))).isFile();
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }
  async unlink(path: string) {
    const p = this.writable(path);
    await this.guard(path, () => fs.unlink(p));
  }
  async copy(from: string, to: string) {
    const src = this.readable(from);
    // The target's folder exists before the copy starts, so a missing-file error from copyFile
    // points at the source, hence the guard on `from`.
    const dest = await this.prepare(to);
    await this.guard(from, () => fs.copyFile(src, dest));
  }
  async size(path: string) {
    const p = this.readable(path);
    return this.guard(path, async () => (await fs.stat(p)).size);
  }
  async readRange(path: string, offset: number, length: number) {
    const p = this.readable(path);
    return this.guard(path, async () => {
      const handle = await fs.open(p, "r");
      try {
        const buf = new Uint8Array(length);
        const { bytesRead } = await handle.read(buf, 0, length, offset);
        // Near the end of the file fewer bytes arrive: 5 asked for at offset 8 of a 10-byte file
        // gives bytesRead 2, and the unused zeros are cut off.
        return buf.slice(0, bytesRead);
      } finally {
        await handle.close();
      }
    });
  }
  async readBytes(path: string) {
    const p = this.readable(path);
    return this.guard(path, async () => new Uint8Array(await fs.readFile(p)));
  }
  async readBase64(path: string, range?: { offset: number; length: number }) {
    const bytes = range ? await this.readRange(path, range.offset, range.length) : await this.readBytes(path);
    return bytesToBase64(bytes);
  }
  async readText(path: string) {
    const p = this.readable(path);
    return this.guard(path, () => fs.readFile(p, "utf8"));
  }
  async writeBytes(path: string, data: Uint8Array) {
    await fs.writeFile(await this.prepare(path), data);
  }
  async writeBase64(path: string, data: string) {
    await this.writeBytes(path, base64ToBytes(data));
  }
  async writeText(path: string, text: string) {
    await fs.writeFile(await this.prepare(path), text, "utf8");
  }
  async writeStream(path: string, stream: ReadableStream<Uint8Array>) {
    const p = await this.prepare(path);
    // Read by hand: Readable.fromWeb refuses streams made in another realm (Jest's sandbox).
    const reader = stream.getReader();
    const handle = await fs.open(p, "w");
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await handle.write(value);
      }
    } catch (e) {
      // Tells the source to stop; a failure of the cancel itself is swallowed so the caller sees
      // the original error.
      await reader.cancel(e).catch(() => undefined);
      throw e;
    } finally {
      await handle.close();
    }
  }
  async readDir(dir: string) {
    try {
      return await fs.readdir(this.readable(dir));
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }
  async playableUrl(path: string) {
    const p = this.readable(path);
    // A folder fails this check as well, so only a regular file gets a URL.
    if (!(await this.exists(p))) throw new FileNotFoundError(path);
    return pathToFileURL(p).href;
  }
  releasePlayableUrl() {}
  async scanFile() {}
}

