/*
 * The parts of the browser runner that need no browser: how a command is adapted
 * to the WebAssembly build, where its files go, and how its reports are read.
 */
import type { FFmpegProgram } from "./index";

const LOG_LEVEL_FLAGS = ["-v", "-loglevel"];
const STATS_FLAGS = ["-stats", "-nostats"];
const CODEC_FLAGS = ["-c:v", "-codec:v", "-vcodec", "-c", "-codec"];

/**
 * Adapts an ffmpeg command to the WebAssembly core:
 * - the log level and -stats stick between runs of one instance, so each command
 *   states them (else a probe's "-v error" would silence the next run's progress);
 * - the multi-thread core hangs when FFmpeg asks for more threads than its pool
 *   holds, so decoders, filters and x264's lookahead are capped.
 * ffprobe commands pass unchanged.
 */
export function prepareArgs(program: FFmpegProgram, args: readonly string[]): string[] {
  if (program === "ffprobe") return [...args];
  const out: string[] = [];
  if (!args.some((a) => LOG_LEVEL_FLAGS.includes(a))) out.push("-v", "info");
  if (!args.some((a) => STATS_FLAGS.includes(a))) out.push("-stats");
  if (!args.includes("-filter_threads")) out.push("-filter_threads", "1");
  if (!args.includes("-filter_complex_threads")) out.push("-filter_complex_threads", "1");

  const usesX264 = args.some((a, i) => a === "libx264" && CODEC_FLAGS.includes(args[i - 1]));
  const hasX264Params = args.includes("-x264-params");

  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "-i" && args[i - 2] !== "-threads") out.push("-threads", "2");
    if (usesX264 && arg === "-x264-params" && i + 1 < args.length) {
      const value = args[i + 1];
      out.push(arg, /lookahead-threads=/.test(value) ? value : `${value}:lookahead-threads=1`);
      i++;
      continue;
    }
    out.push(arg);
    if (usesX264 && !hasX264Params && arg === "libx264" && CODEC_FLAGS.includes(args[i - 1])) {
      out.push("-x264-params", "lookahead-threads=1");
    }
  }
  return out;
}

export interface FilePlan {
  /** Indexes of arguments that name files to read. */
  inputs: number[];
  /** Indexes of arguments that name files to write. */
  outputs: number[];
}

/**
 * Which arguments are files of the app: for ffmpeg the value after "-i" is read
 * and any other app path is written; everything ffprobe names is read.
 */
export function planFileArgs(
  program: FFmpegProgram,
  args: readonly string[],
  isAppPath: (arg: string) => boolean,
): FilePlan {
  const plan: FilePlan = { inputs: [], outputs: [] };
  args.forEach((arg, i) => {
    if (!isAppPath(arg)) return;
    if (program === "ffprobe" || args[i - 1] === "-i") plan.inputs.push(i);
    else plan.outputs.push(i);
  });
  return plan;
}

/** The core's first progress values can be garbage (negative, huge, NaN). */
export function clampProgress(value: number): number {
  if (!Number.isFinite(value) || value < 0) return 0;
  return value > 1 ? 1 : value;
}

/** The core's ffprobe return code is unreliable: an answer on stdout means it worked. */
export function probeReturnCode(code: number, output: string): number {
  return output.trim() !== "" ? 0 : code;
}

/** Every run of the core ends with this line; it is not the command's last word. */
export function isNoiseLine(line: string): boolean {
  return line.trim() === "Aborted()";
}

export interface CoreFiles {
  classWorkerURL: string;
  coreURL: string;
  wasmURL: string;
  workerURL?: string;
}

/**
 * Where the site serves the FFmpeg files (under `base`, "/ffmpeg/" by default):
 *   worker.js, const.js, errors.js                    the package's class worker
 *   st/ffmpeg-core.js, st/ffmpeg-core.wasm            the single-thread core
 *   mt/ffmpeg-core.js, .wasm, .worker.js              the multi-thread core
 * (scripts/copy-ffmpeg.sh puts them there).
 * The worker resolves URLs against its own script, so they are made absolute.
 */
export function coreFiles(multiThread: boolean, origin: string, base = "/ffmpeg/"): CoreFiles {
  const url = (p: string) => new URL(base + p, origin).href;
  const dir = multiThread ? "mt/" : "st/";
  const files: CoreFiles = {
    classWorkerURL: url("worker.js"),
    coreURL: url(dir + "ffmpeg-core.js"),
    wasmURL: url(dir + "ffmpeg-core.wasm"),
  };
  if (multiThread) files.workerURL = url(dir + "ffmpeg-core.worker.js");
  return files;
}
