import { spawn, type ChildProcessByStdio } from "node:child_process";
import fs from "node:fs";
import type { Readable } from "node:stream";

export interface ToolOutcome {
  code: number | null;
  stdout: string;
  /** The last few kilobytes of the log, for error texts. */
  stderrTail: string;
  timedOut: boolean;
}

const TAIL = 4096;

export interface ToolRun {
  done: Promise<ToolOutcome>;
  kill(): void;
}

/**
 * Runs Debian's ffmpeg or ffprobe with an argument array (never a shell), killed after
 * `timeoutMs`. With `stdinFile` the tool reads that file as its standard input.
 */
export function startTool(bin: "ffmpeg" | "ffprobe", args: readonly string[], timeoutMs: number, o: { stdinFile?: string } = {}): ToolRun {
  let stdin: number | "ignore" = "ignore";
  let child: ChildProcessByStdio<null, Readable, Readable>;
  try {
    if (o.stdinFile !== undefined) stdin = fs.openSync(o.stdinFile, "r");
    child = spawn(bin, [...args], { stdio: [stdin, "pipe", "pipe"], shell: false }) as ChildProcessByStdio<null, Readable, Readable>;
  } catch (e) {
    // Callers learn of a failure through `done`, like any other failure of the run.
    return { done: Promise.reject(e), kill: () => {} };
  } finally {
    // The child holds its own copy of the descriptor.
    if (typeof stdin === "number") fs.closeSync(stdin);
  }
  const done = new Promise<ToolOutcome>((resolve, reject) => {
    let stdout = "";
    let stderrTail = "";
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill("SIGKILL");
    }, timeoutMs);
    child.stdout.setEncoding("utf8").on("data", (d: string) => {
      if (stdout.length < 64 * 1024) stdout += d;
    });
    child.stderr.setEncoding("utf8").on("data", (d: string) => {
      stderrTail = (stderrTail + d).slice(-TAIL);
    });
    child.once("error", (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.once("close", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderrTail, timedOut });
    });
  });
  return {
    done,
    kill: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    },
  };
}

export const runTool = (bin: "ffmpeg" | "ffprobe", args: readonly string[], timeoutMs: number, o: { stdinFile?: string } = {}) =>
  startTool(bin, args, timeoutMs, o).done;

/** The demuxers an upload may be read with: the app uploads MP3 copies only. */
export const UPLOAD_DEMUXERS = ["mp3"] as const;

/**
 * How ffmpeg reads an upload, which comes on standard input (`stdinFile`). Playlist and
 * concatenation demuxers would open the files a hostile upload names, so only the allowed
 * demuxers are tried and only the pipe may be opened: the upload itself, nothing else.
 */
export function uploadInputArgs(): string[] {
  return ["-protocol_whitelist", "pipe", "-format_whitelist", UPLOAD_DEMUXERS.join(","), "-i", "pipe:0"];
}

const OUT_TIME = /^out_time_us=(\d+)\s*$/gm;

/** The file could not be read within the time allowed, which says nothing of its content. */
export const TIMED_OUT = "timed out" as const;

/**
 * Seconds of audio in the upload's first audio stream, counted over every frame that the
 * demuxer reads from it, up to `limitSeconds` (a longer file answers a little more than the
 * limit); null when it holds no audio that the allowed demuxers can read; TIMED_OUT when
 * the reading took too long. What the container says of its length (a header, a
 * playlist) is never read. The frames are counted, not
 * decoded to samples: an MP3 frame always decodes to its fixed number of samples, and
 * decoding two hours would outlast the app's ten-second wait for the answer.
 */
export async function audioSecondsOf(file: string, limitSeconds: number, timeoutMs = 60_000): Promise<number | null | typeof TIMED_OUT> {
  const out = await runTool(
    "ffmpeg",
    [
      "-nostdin", "-hide_banner", "-v", "error", "-nostats", "-progress", "pipe:1",
      ...uploadInputArgs(),
      "-map", "0:a:0", "-c:a", "copy", "-t", String(limitSeconds + 1), "-f", "null", "-",
    ],
    timeoutMs,
    { stdinFile: file },
  );
  if (out.timedOut) return TIMED_OUT;
  if (out.code !== 0) return null;
  const times = [...out.stdout.matchAll(OUT_TIME)].map((m) => Number(m[1]));
  const last = times.length > 0 ? times[times.length - 1] / 1e6 : 0;
  return Number.isFinite(last) && last > 0 ? last : null;
}
