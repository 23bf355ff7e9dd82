import { randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";

/*
 * The blob store's files. Every name below is built from ids the server made itself
 * (upload ids of hex digits, chunk indexes and artifact ids that are whole numbers), and
 * each is checked again here, so no text from a request ever becomes part of a path.
 */

const UPLOAD_ID = /^[0-9a-f]{32}$/;

export const newUploadId = () => randomBytes(16).toString("hex");
export const isUploadId = (v: string) => UPLOAD_ID.test(v);

function checkUploadId(id: string) {
  if (!isUploadId(id)) throw new Error("not an upload id");
}

function checkWhole(n: number) {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error("not a whole number");
}

export type TrackKind = "denoise" | "noise";

export class BlobStore {
  constructor(readonly root: string) {}

  chunkDir(uploadId: string) {
    checkUploadId(uploadId);
    return path.join(this.root, "chunks", uploadId);
  }

  chunkPath(uploadId: string, index: number) {
    checkWhole(index);
    return path.join(this.chunkDir(uploadId), String(index));
  }

  uploadPath(uploadId: string) {
    checkUploadId(uploadId);
    return path.join(this.root, "uploads", uploadId + ".audio");
  }

  trackPath(artifactId: number, kind: TrackKind) {
    checkWhole(artifactId);
    return path.join(this.root, "tracks", `${artifactId}-${kind}.mp3`);
  }

  /** A sibling name for a file being written; renamed into place once whole. */
  partPath(finalPath: string) {
    return `${finalPath}.${randomBytes(6).toString("hex")}.part`;
  }

  /** Stores one chunk; a retried PUT of the same chunk replaces it whole. */
  async writeChunk(uploadId: string, index: number, data: Buffer) {
    const target = this.chunkPath(uploadId, index);
    await fs.mkdir(path.dirname(target), { recursive: true });
    const part = this.partPath(target);
    await fs.writeFile(part, data);
    await fs.rename(part, target);
  }

  /** Joins chunks 0..count-1 in order into the upload's file, then drops the chunks. Answers the size. */
  async join(uploadId: string, count: number): Promise<number> {
    const target = this.uploadPath(uploadId);
    await fs.mkdir(path.dirname(target), { recursive: true });
    const part = this.partPath(target);
    const out = await fs.open(part, "w");
    let size = 0;
    try {
      for (let i = 0; i < count; i++) {
        const data = await fs.readFile(this.chunkPath(uploadId, i));
        await out.write(data);
        size += data.length;
      }
    } catch (e) {
      await out.close();
      await fs.rm(part, { force: true });
      throw e;
    }
    await out.close();
    await fs.rename(part, target);
    await fs.rm(this.chunkDir(uploadId), { recursive: true, force: true });
    return size;
  }

  async prepareTracks() {
    await fs.mkdir(path.join(this.root, "tracks"), { recursive: true });
  }

  /** The names in one of the store's folders; none when it does not exist yet. */
  async list(folder: "chunks" | "uploads" | "tracks"): Promise<string[]> {
    try {
      return await fs.readdir(path.join(this.root, folder));
    } catch (e) {
      if ((e as { code?: string }).code === "ENOENT") return [];
      throw e;
    }
  }

  /** Removes files or folders of the store; a path outside it is refused. */
  async remove(paths: readonly string[]) {
    const root = path.resolve(this.root) + path.sep;
    for (const p of paths) if (!path.resolve(p).startsWith(root)) throw new Error("not a path of the store");
    await Promise.all([...new Set(paths)].map((p) => fs.rm(p, { recursive: true, force: true })));
  }

  inFolder(folder: "chunks" | "uploads" | "tracks", name: string) {
    if (name.includes("/") || name === "." || name === "..") throw new Error("not a name");
    return path.join(this.root, folder, name);
  }
}

/** A track's file name: the artifact id it belongs to, or null for a name the store did not make. */
export function trackArtifactId(name: string): number | null {
  const m = /^([0-9]{1,15})-(denoise|noise)\.mp3$/.exec(name);
  return m ? Number(m[1]) : null;
}

/** An upload's file name: the upload id, or null for a name the store did not make. */
export function uploadFileId(name: string): string | null {
  const m = /^([0-9a-f]{32})\.audio$/.exec(name);
  return m ? m[1] : null;
}

const TEMP_PREFIX = "mutewell-storage-";

function isAlive(pid: number) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as { code?: string }).code === "EPERM";
  }
}

/**
 * A fresh temporary store for a server without a data folder (tests, browser runs). Its
 * name carries the process id, so that stores of servers killed before they could clean up
 * are swept away by the next one.
 */
export function makeTempStorageDir(): string {
  const tmp = os.tmpdir();
  for (const name of readdirSync(tmp)) {
    const pid = new RegExp(`^${TEMP_PREFIX}(\\d+)-`).exec(name)?.[1];
    if (pid && !isAlive(Number(pid))) rmSync(path.join(tmp, name), { recursive: true, force: true });
  }
  return mkdtempSync(path.join(tmp, `${TEMP_PREFIX}${process.pid}-`));
}
