import type { FFFSType, FFmpeg, LogEvent, ProgressEvent } from "@ffmpeg/ffmpeg";
import { pathSegments } from "../fileSystem/paths";
import type { WebFileSystem } from "../fileSystem/web";
import { InputReadError, type FFmpegOutcome, type FFmpegProgram, type FFmpegRun, type FFmpegRunner, type FFmpegRunOptions } from "./index";
import { startWatchdog } from "./watchdog";
import { clampProgress, coreFiles, isNoiseLine, planFileArgs, prepareArgs, probeReturnCode } from "./webCommand";

/** What the runner uses of the FFmpeg class. */
export type FFmpegCore = Pick<
  FFmpeg,
  "on" | "off" | "exec" | "ffprobe" | "terminate" | "readFile" | "deleteFile" | "createDir" | "deleteDir" | "mount" | "unmount"
>;

export interface WebFFmpegOptions {
  /** Inputs are mounted from it and outputs written back to it. */
  files: Pick<WebFileSystem, "isAppPath" | "getFile" | "writeBytes" | "unlink"> & Partial<Pick<WebFileSystem, "storedSegments">>;
  /** Where the site serves the core files; "/ffmpeg/" unless given. */
  base?: string;
  /** A run that reports nothing for this long is terminated. */
  stallMs?: number;
  /** A core load that has not finished in this long is stopped, and tried once more. */
  loadMs?: number;
  /** Use the multi-thread core; by default when the page is cross-origin isolated. */
  multiThread?: boolean;
  /** Makes a loaded instance; the package's worker unless given (tests). An abort ends the load's worker. */
  loadCore?: (signal: AbortSignal) => Promise<FFmpegCore>;
}

const WORKERFS = "WORKERFS" as FFFSType;
/** Our worker's output device that writes straight into the origin-private file system. */
const OPFS_OUTPUT = "OPFSOUT" as FFFSType;
const DEFAULT_STALL_MS = 60_000;
/** The core comes from our own origin: a load this slow is stuck (a fetch or a thread that never starts). */
const DEFAULT_LOAD_MS = 20_000;
/**
 * A terminated worker's access handles close a little later (about 2 s when it was busy in
 * the core), and until then a removal of their file is refused.
 */
const RELEASE_WAIT_MS = 5_000;
const RELEASE_POLL_MS = 25;
/** How the worker reports a failed read of a mounted input. */
const READ_FAILURE = "NotReadableError: ";

const basename = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * FFmpeg compiled to WebAssembly, in its worker. The 32 MB core loads on the first
 * run only; a load that fails or hangs is tried once more. One instance runs one command
 * at a time, so runs queue; a stalled or cancelled run terminates the worker and the next
 * run loads a fresh one.
 */
export class WebFFmpegRunner implements FFmpegRunner {
  private instance: Promise<FFmpegCore> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private runCount = 0;

  constructor(private readonly options: WebFFmpegOptions) {}

  run(program: FFmpegProgram, args: readonly string[], options: FFmpegRunOptions = {}): FFmpegRun {
    const state = { cancelled: false, ff: null as FFmpegCore | null };
    const done = this.enqueue(() =>
      state.cancelled ? Promise.resolve(cancelledOutcome()) : this.execute(program, args, options, state),
    );
    return {
      done,
      cancel: () => {
        state.cancelled = true;
        if (state.ff) this.discard(state.ff);
      },
    };
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private load(): Promise<FFmpegCore> {
    if (!this.instance) {
      const loading = this.loadOnce().catch(() => this.loadOnce());
      this.instance = loading;
      loading.catch(() => {
        if (this.instance === loading) this.instance = null;
      });
    }
    return this.instance;
  }

  /** One load, given up after `loadMs`. */
  private loadOnce(): Promise<FFmpegCore> {
    const loadMs = this.options.loadMs ?? DEFAULT_LOAD_MS;
    const abort = new AbortController();
    return new Promise((resolve, reject) => {
      const dog = startWatchdog(loadMs, () => {
        abort.abort();
        reject(new Error(`the FFmpeg core did not load in ${loadMs} ms`));
      });
      (this.options.loadCore ?? ((signal) => this.loadPackage(signal)))(abort.signal).then(
        (ff) => {
          dog.stop();
          resolve(ff);
        },
        (e) => {
          dog.stop();
          reject(e);
        },
      );
    });
  }

  private async loadPackage(signal: AbortSignal): Promise<FFmpegCore> {
    const multiThread = this.options.multiThread ?? globalThis.crossOriginIsolated === true;
    // Imported here so the package and its 32 MB core load with the first media operation.
    const { FFmpeg } = await import("@ffmpeg/ffmpeg");
    if (signal.aborted) throw new Error("the FFmpeg load was given up");
    const ff = new FFmpeg();
    // The worker exists from the load's start; a stuck one and its threads would stay.
    signal.addEventListener("abort", () => ff.terminate(), { once: true });
    await ff.load(coreFiles(multiThread, location.origin, this.options.base));
    return ff;
  }

  private discard(ff: FFmpegCore) {
    ff.terminate();
    this.instance = null;
  }

  private async execute(
    program: FFmpegProgram,
    args: readonly string[],
    options: FFmpegRunOptions,
    state: { cancelled: boolean; ff: FFmpegCore | null },
  ): Promise<FFmpegOutcome> {
    const { files } = this.options;
    const ff = await this.load();
    if (state.cancelled) return cancelledOutcome();
    state.ff = ff;
    const id = ++this.runCount;
    const logs: string[] = [];
    let output = "";
    let stalled = false;

    const mapped = [...args];
    const plan = planFileArgs(program, args, (a) => files.isAppPath(a));
    const mounts: string[] = [];
    const outputs: { mem: string; path: string; direct: boolean }[] = [];
    const mountedAt = new Map<string, string>();
    const outDir = `/out${id}`;
    // A failed run leaves no partial file behind.
    const removeWritten = async () => {
      for (const o of outputs.filter((x) => x.direct)) await removeReleased(files, o.path);
    };

    const addLog = (line: string) => {
      logs.push(line);
      options.onLog?.(line);
    };
    const stallMs = this.options.stallMs ?? DEFAULT_STALL_MS;
    const dog = startWatchdog(stallMs, () => {
      stalled = true;
      addLog(`no report for ${stallMs} ms, run stopped`);
      this.discard(ff);
    });
    const onLog = ({ type, message }: LogEvent) => {
      dog.kick();
      if (isNoiseLine(message)) return;
      if (type === "stdout") {
        output += message + "\n";
        return;
      }
      for (const line of message.split(/\r\n|\r|\n/)) {
        if (line.trim() !== "" && !isNoiseLine(line)) addLog(line.trimEnd());
      }
    };
    const onProgress = ({ progress }: ProgressEvent) => {
      dog.kick();
      options.onProgress?.(clampProgress(progress));
    };

    let lost = false;
    const gone = () => stalled || state.cancelled;
    try {
      // Inputs are mounted, not copied: a long video would not fit in memory twice.
      for (const i of plan.inputs) {
        let mem = mountedAt.get(args[i]);
        if (!mem) {
          const file = await files.getFile(args[i]);
          const dir = `/in${id}-${mounts.length}`;
          await ff.createDir(dir);
          // A file already in the origin-private file system is read by the worker through
          // an access handle of its own; the File still gives the mount its name and size.
          const opfs = files.storedSegments?.(args[i]) ?? undefined;
          await ff.mount(WORKERFS, { files: [file], ...(opfs ? { opfs } : {}) } as never, dir);
          mounts.push(dir);
          mem = `${dir}/${file.name}`;
          mountedAt.set(args[i], mem);
        }
        mapped[i] = mem;
      }
      if (plan.outputs.length > 0) await ff.createDir(outDir);
      for (const [k, i] of plan.outputs.entries()) {
        const mem = `${outDir}/${k}-${basename(args[i])}`;
        mapped[i] = mem;
        // Written on disk as FFmpeg goes, so a long output is not held in memory whole;
        // a worker without the device falls back to reading it back after the run.
        const direct = await ff
          .mount(OPFS_OUTPUT, { segments: pathSegments(args[i]) } as never, mem)
          .catch(() => false);
        outputs.push({ mem, path: args[i], direct: direct === true });
      }

      ff.on("log", onLog);
      ff.on("progress", onProgress);
      let code: number;
      try {
        const prepared = prepareArgs(program, mapped);
        code = program === "ffmpeg" ? await ff.exec(prepared) : await ff.ffprobe(prepared);
      } catch (e) {
        if (gone()) throw e;
        // The core is left mid-command, so the next run gets a fresh one.
        lost = true;
        this.discard(ff);
        const message = String(e);
        throw message.startsWith(READ_FAILURE) ? new InputReadError(message.slice(READ_FAILURE.length)) : e;
      } finally {
        dog.stop();
        ff.off("log", onLog);
        ff.off("progress", onProgress);
      }
      if (program === "ffprobe") code = probeReturnCode(code, output);

      for (const o of outputs.filter((x) => x.direct)) {
        try {
          await ff.unmount(o.mem);
        } catch (e) {
          addLog(`could not close ${o.path}: ${e instanceof Error ? e.message : String(e)}`);
          code = 1;
        }
      }
      if (code !== 0) {
        await removeWritten();
      } else {
        for (const o of outputs.filter((x) => !x.direct)) {
          try {
            const data = await ff.readFile(o.mem);
            if (typeof data === "string") throw new Error("unexpected text output");
            await files.writeBytes(o.path, data);
          } catch (e) {
            addLog(`could not store ${o.path}: ${e instanceof Error ? e.message : String(e)}`);
            code = 1;
          }
        }
      }
      return { returnCode: code, output, logs };
    } catch (e) {
      if (gone()) return { returnCode: null, output, logs };
      throw e;
    } finally {
      dog.stop();
      // A terminated core's outputs are removed once its worker lets go of them.
      if (gone() || lost) await removeWritten();
      else await cleanUp(ff, outputs, outDir, mounts);
    }
  }
}

/** Removes an output, waiting while the handle of a terminated worker still holds it. */
async function removeReleased(files: Pick<WebFFmpegOptions["files"], "unlink">, path: string) {
  const until = Date.now() + RELEASE_WAIT_MS;
  for (;;) {
    try {
      await files.unlink(path);
      return;
    } catch (e) {
      if ((e as { name?: string } | null)?.name !== "NoModificationAllowedError" || Date.now() >= until) return;
    }
    await new Promise((r) => setTimeout(r, RELEASE_POLL_MS));
  }
}

function cancelledOutcome(): FFmpegOutcome {
  return { returnCode: null, output: "", logs: [] };
}

async function cleanUp(ff: FFmpegCore, outputs: { mem: string }[], outDir: string, mounts: string[]) {
  const quietly = (p: Promise<unknown>) => p.catch(() => undefined);
  for (const o of outputs) await quietly(ff.deleteFile(o.mem));
  if (outputs.length > 0) await quietly(ff.deleteDir(outDir));
  for (const dir of mounts) {
    await quietly(ff.unmount(dir));
    await quietly(ff.deleteDir(dir));
  }
}

export const createWebFFmpegRunner = (options: WebFFmpegOptions) => new WebFFmpegRunner(options);
