import { createSlot } from "../slot";

/**
 * The app's files.
 *
 * Paths are absolute "/"-separated strings that start with one of the folders
 * below, e.g. `${documentsDir}/noise-abc.mp3`. A leading "file://" is accepted and
 * dropped. Segments that are empty, "." or ".." are refused, so a path can never
 * climb out of its folder.
 *
 * - web: the folders are "/documents", "/caches", "/pictures" and "/download",
 *   each a top-level directory of the origin-private file system. Files the user
 *   picks are reachable read-only under "/picked/<n>/<name>" for the rest of the
 *   page's life (see `registerPickedFile` in web.ts).
 * - node: the folders are `<root>/documents`, `<root>/caches`, ... on disk, so a
 *   path is a real path that Debian's ffmpeg can open; reads may also name any
 *   other absolute path.
 * - fake: the web names, held in memory.
 *
 * Sub-folders are created on write. Every operation rejects on failure; a missing
 * file rejects with a `FileNotFoundError`.
 */
export interface FileSystem {
  readonly documentsDir: string;
  readonly cachesDir: string;
  /** Public folders for device copies of exports. */
  readonly picturesDir: string;
  readonly downloadDir: string;

  exists(path: string): Promise<boolean>;
  unlink(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Bytes. */
  size(path: string): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The whole file, or the given byte range, as base64. */
  readBase64(path: string, range?: { offset: number; length: number }): Promise<string>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeBase64(path: string, data: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Writes a stream (a download body) without holding it all in memory. */
  writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void>;
  /** Names of the files and folders directly inside `dir`; [] when it does not exist. */
  readDir(dir: string): Promise<string[]>;
  /** A URL a player element can load; hand it back to `releasePlayableUrl` when done. */
  playableUrl(path: string): Promise<string>;
  releasePlayableUrl(url: string): void;
  /** Announces a new public file to the device's media index (no-op where there is none). */
  scanFile(path: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`file not found: ${path}`);
    this.name = "FileNotFoundError";
  }
}

export const fileSystemSlot = createSlot<FileSystem>("fileSystem");
export const fileSystem = () => fileSystemSlot.get();
