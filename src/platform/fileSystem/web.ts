import { FileNotFoundError, type FileSystem } from "./index";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { pathSegments } from "./paths";

const FOLDERS = ["documents", "caches", "pictures", "download"] as const;
const PICKED = "picked";

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === "NotFoundError" || name === "TypeMismatchError";
}

/** Keeps a picked file's name readable but fit for a path segment. */
function pickedName(name: string): string {
  // "%" goes too: media operations percent-decode the paths they are handed.
  const safe = Array.from(name, (ch) => (/[\u0000-\u001f\u007f/\\%]/.test(ch) ? "-" : ch)).join("");
  return safe === "" || safe === "." || safe === ".." ? "file" : safe;
}

type DirectoryWithKeys = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

/**
 * The four folders live as top-level directories of the origin-private file
 * system; picked files are held in memory and read-only (the browser gives no
 * lasting path to a file outside the origin).
 */
export class WebFileSystem implements FileSystem {
  readonly documentsDir = "/documents";
  readonly cachesDir = "/caches";
  readonly picturesDir = "/pictures";
  readonly downloadDir = "/download";

  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly picked = new Map<string, File>();
  private pickedCount = 0;

  /** Makes a file from `<input type=file>` readable under "/picked/<n>/<name>". */
  registerPickedFile(file: File): string {
    this.pickedCount += 1;
    const path = `/${PICKED}/${this.pickedCount}/${pickedName(file.name)}`;
    this.picked.set(path, file);
    return path;
  }

  /** True for a path this file system serves; the FFmpeg runner maps only those. */
  isAppPath(path: string): boolean {
    try {
      const [top] = pathSegments(path);
      return top === PICKED || (FOLDERS as readonly string[]).includes(top);
    } catch {
      return false;
    }
  }

  /** The path's place in the origin-private file system; null for a picked file, which lives outside it. */
  storedSegments(path: string): string[] | null {
    const segs = this.segments(path);
    return segs[0] === PICKED ? null : segs;
  }

  /** The file itself, for mounting into FFmpeg without copying. */
  async getFile(path: string): Promise<File> {
    const segs = this.segments(path);
    if (segs[0] === PICKED) {
      const file = this.picked.get("/" + segs.join("/"));
      if (!file) throw new FileNotFoundError(path);
      return file;
    }
    try {
      const handle = await this.fileHandle(segs, false);
      return await handle.getFile();
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    return (this.rootHandle ??= navigator.storage.getDirectory());
  }

  private segments(path: string): string[] {
    const segs = pathSegments(path);
    const top = segs[0];
    if (top !== PICKED && !(FOLDERS as readonly string[]).includes(top)) {
      throw new Error(`not an app path: ${path}`);
    }
    if (segs.length < 2) throw new Error(`not a file path: ${path}`);
    return segs;
  }

  private writableSegments(path: string): string[] {
    const segs = this.segments(path);
    if (segs[0] === PICKED) throw new Error(`picked files are read-only: ${path}`);
    return segs;
  }

  private async dirHandle(segs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const name of segs) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async fileHandle(segs: string[], create: boolean): Promise<FileSystemFileHandle> {
    const dir = await this.dirHandle(segs.slice(0, -1), create);
    return dir.getFileHandle(segs[segs.length - 1], { create });
  }

  private async write(path: string, data: Blob | BufferSource | string): Promise<void> {
    const handle = await this.fileHandle(this.writableSegments(path), true);
    // createWritable writes to a swap file and commits on close, so readers never see half a file.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async exists(path: string) {
    try {
      await this.getFile(path);
      return true;
    } catch (e) {
      if (e instanceof FileNotFoundError) return false;
      throw e;
    }
  }
  async unlink(path: string) {
    const segs = this.segments(path);
    if (segs[0] === PICKED) {
      if (!this.picked.delete("/" + segs.join("/"))) throw new FileNotFoundError(path);
      return;
    }
    try {
      const dir = await this.dirHandle(segs.slice(0, -1), false);
      await dir.getFileHandle(segs[segs.length - 1]);
      await dir.removeEntry(segs[segs.length - 1]);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }
  async copy(from: string, to: string) {
    await this.write(to, await this.getFile(from));
  }
  async size(path: string) {
    return (await this.getFile(path)).size;
  }
  async readRange(path: string, offset: number, length: number) {
    const file = await this.getFile(path);
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }
  async readBytes(path: string) {
    return new Uint8Array(await (await this.getFile(path)).arrayBuffer());
  }
  async readBase64(path: string, range?: { offset: number; length: number }) {
    const bytes = range ? await this.readRange(path, range.offset, range.length) : await this.readBytes(path);
    return bytesToBase64(bytes);
  }
  async readText(path: string) {
    return (await this.getFile(path)).text();
  }
  async writeBytes(path: string, data: Uint8Array) {
    await this.write(path, data as Uint8Array<ArrayBuffer>);
  }
  async writeBase64(path: string, data: string) {
    await this.write(path, base64ToBytes(data) as Uint8Array<ArrayBuffer>);
  }
  async writeText(path: string, text: string) {
    await this.write(path, text);
  }
  async writeStream(path: string, stream: ReadableStream<Uint8Array>) {
    const handle = await this.fileHandle(this.writableSegments(path), true);
    // pipeTo closes the writable on success and aborts it on failure.
    await stream.pipeTo(await handle.createWritable());
  }
  /** A writable that takes writes at any position; the file appears whole on close, never half. */
  async openWritable(path: string): Promise<FileSystemWritableFileStream> {
    const handle = await this.fileHandle(this.writableSegments(path), true);
    return handle.createWritable();
  }
  async readDir(dir: string) {
    const segs = pathSegments(dir);
    if (segs[0] === PICKED) {
      const prefix = "/" + segs.join("/") + "/";
      const names = new Set<string>();
      for (const p of this.picked.keys()) if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split("/")[0]);
      return [...names];
    }
    if (!(FOLDERS as readonly string[]).includes(segs[0])) throw new Error(`not an app folder: ${dir}`);
    try {
      const handle = (await this.dirHandle(segs, false)) as DirectoryWithKeys;
      const names: string[] = [];
      for await (const name of handle.keys()) names.push(name);
      return names;
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
  }
  async playableUrl(path: string) {
    return URL.createObjectURL(await this.getFile(path));
  }
  releasePlayableUrl(url: string) {
    URL.revokeObjectURL(url);
  }
  async scanFile() {
    // A browser has no media index to tell.
  }
}

export const createWebFileSystem = () => new WebFileSystem();
