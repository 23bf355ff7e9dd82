import { CODE_TABLE, toAppError, type AppError } from "../../core/errors";
import { logger } from "../../core/logger";
import { deviceUtil } from "../../core/utils/device";
import { fileSystem } from "../../platform/fileSystem";
import { clipArgs, copyVideoArgs, extractAudioArgs, probeArgs, silenceTestArgs, streamsProbeArgs } from "./ffmpegCommands";
import { EXECUTE_RESULT, runFFmpeg, runProgram } from "./ffmpegRun";
import { createAudioPath, createOutputPath, createWorkingCopyPath } from "./fileNames";

/** A picked file or a media record's file. */
export interface MediaSource {
  /** A file path or file URI. */
  uri: string;
  /** MIME type, e.g. "audio/mp3". */
  type: string;
}

export interface ClipSource extends MediaSource {
  /** Seconds; the cut does not need it. */
  duration: number;
}

/**
 * An error with a `CODE_TABLE` code, or, for a failed copy, the runner's `InputReadError` when
 * the source could not be read, else one whose message is the run's last line.
 */
export type MediaError = Error & { code?: string };

export interface MediaOpResult {
  isOk: boolean;
  /** The output file; "" unless `isOk`. */
  path: string;
  error: MediaError | null;
}

export interface ClipResult {
  isOk: boolean;
  path: string;
}

export interface MediaInfo {
  /** Seconds; -1 when the probe failed. */
  duration: number;
  /** Bytes; -1 when the probe failed. */
  size: number;
}

export interface SilenceTestResult {
  /** The test ran and its statistics could be read. */
  isOk: boolean;
  isSilent: boolean;
  /** Why the test could not judge; null when `isOk`. */
  error: AppError | null;
}

export const AUDIO_SIZE_LIMIT = 1073741824;

const failed = (error: MediaError | null): MediaOpResult => ({ isOk: false, path: "", error });

/**
 * The file FFmpeg and ffprobe are to read, the same for every operation on one source. A
 * file URI's "%xx" escapes become the characters they stand for (a broken escape throws);
 * a plain path is a name as it is, where "%" is an ordinary character: decoding it would
 * read another file than the one picked (a name holding "%2F" would gain a folder).
 */
export function mediaPathOf(path: string): string {
  return path.startsWith("file://") ? decodeURIComponent(path) : path;
}

/** Removes a file nobody will read (a partial output, a working copy); never fails. */
async function discard(path: string | null): Promise<void> {
  if (!path) return;
  try {
    const fs = fileSystem();
    if (await fs.exists(path)) await fs.unlink(path);
  } catch (e) {
    logger.error("discard file error", path, e);
  }
}

/**
 * The path FFmpeg is to read. Android picks are often content URIs, so there the
 * file is first copied into the documents folder; elsewhere the uri itself.
 */
export async function parsePath(uri: string, type: string): Promise<string> {
  if (!deviceUtil.isAndroid) return uri;
  const target = createWorkingCopyPath(uri, type);
  await fileSystem().copy(uri, target);
  return target;
}

export function parsePaths(sources: readonly MediaSource[]): Promise<string[]> {
  return Promise.all(sources.map((s) => parsePath(s.uri, s.type)));
}

/**
 * Runs one operation on a source: makes the working copy, hands its decoded path
 * to `work`, and drops the working copy afterwards (nothing reads it again).
 */
async function withInput<T>(source: MediaSource, work: (input: string) => Promise<T>): Promise<T> {
  const input = await parsePath(source.uri, source.type);
  try {
    return await work(mediaPathOf(input));
  } finally {
    if (input !== source.uri) await discard(input);
  }
}

async function copyWith(
  tag: string,
  source: MediaSource,
  makeOutput: () => Promise<string> | string,
  makeArgs: (input: string, output: string) => string[],
): Promise<MediaOpResult> {
  let out: string | null = null;
  try {
    const output = await makeOutput();
    out = output;
    const { isPass, lastMsg, error } = await withInput(source, (input) => runFFmpeg(makeArgs(input, output)));
    if (isPass) return { isOk: true, path: output, error: null };
    await discard(output);
    return failed(error ?? new Error(lastMsg));
  } catch (e) {
    logger.error(`${tag} error`, e);
    await discard(out);
    return failed(e instanceof Error ? e : null);
  }
}

/** Copies a picked video into the documents folder, its video stream unchanged. */
export function copyVideo(source: MediaSource): Promise<MediaOpResult> {
  return copyWith("copyVideo", source, () => createOutputPath(source.uri), copyVideoArgs);
}

/** Converts a picked audio file into an MP3 in the documents folder. */
export function copyAudio(source: MediaSource): Promise<MediaOpResult> {
  return copyWith("copyAudio", source, createAudioPath, extractAudioArgs);
}

export async function extractAudioFromVideo(source: MediaSource): Promise<MediaOpResult> {
  const noAudio = () =>
    failed(toAppError(new Error("extract audio from video error, no audio path"), CODE_TABLE.FFMPEG_NO_AUDIO_STREAMS));
  let out: string | null = null;
  try {
    const output = await createAudioPath();
    out = output;
    const { isPass } = await withInput(source, (input) => runFFmpeg(extractAudioArgs(input, output)));
    const size = isPass ? await fileSystem().size(output) : 0;
    if (size > AUDIO_SIZE_LIMIT) {
      await discard(output);
      return failed(toAppError(new Error("extract audio from video error, over limit"), CODE_TABLE.FFMPEG_AUDIO_OVER_LIMIT));
    }
    if (size > 0) return { isOk: true, path: output, error: null };
    await discard(output);
    return noAudio();
  } catch (e) {
    logger.error("extractAudioFromVideo error", e);
    await discard(out);
    return noAudio();
  }
}

/** Cuts `start` to `end` seconds out of the source with stream copy. */
export async function clipMedia({ source, start, end }: { source: ClipSource; start: number; end: number }): Promise<ClipResult> {
  let out: string | null = null;
  try {
    const output = createOutputPath(source.uri);
    out = output;
    const { isPass } = await withInput(source, (input) => runFFmpeg(clipArgs(input, start, end, output)));
    if (isPass) return { isOk: true, path: output };
    await discard(output);
  } catch (e) {
    logger.error("clipMedia error", e);
    await discard(out);
  }
  return { isOk: false, path: "" };
}

const PEAK = /Peak level dB:\s*(-inf|-?\d+(?:\.\d+)?)/;

/**
 * Reads astats' report: silent when the overall peak is "-inf". Without an
 * "Overall" section (older builds) the loudest channel decides. null when the
 * report holds no peak at all.
 */
export function judgeSilence(logs: readonly string[]): boolean | null {
  const peaks: { value: string; overall: boolean }[] = [];
  let inOverall = false;
  for (const line of logs) {
    if (/\]\s*Overall\s*$/.test(line) || line.trim() === "Overall") inOverall = true;
    else if (/\]\s*Channel:/.test(line)) inOverall = false;
    const m = PEAK.exec(line);
    if (m) peaks.push({ value: m[1], overall: inOverall });
  }
  if (peaks.length === 0) return null;
  const overall = peaks.filter((p) => p.overall);
  const judged = overall.length > 0 ? overall.slice(-1) : peaks;
  return judged.every((p) => p.value === "-inf");
}

/** Tests an audio file for silence. A run that fails or prints no statistics cannot judge. */
export async function checkIsSilentAudio(path: string): Promise<SilenceTestResult> {
  const cannotJudge = (message: string): SilenceTestResult => ({
    isOk: false,
    isSilent: false,
    error: toAppError(new Error(message), CODE_TABLE.FFMPEG_UNKNOWN),
  });
  try {
    const { result, lastMsg, logs } = await runProgram("ffmpeg", silenceTestArgs(mediaPathOf(path)));
    if (result !== EXECUTE_RESULT.SUCCESS) return cannotJudge("silence test failed: " + lastMsg);
    const silent = judgeSilence(logs);
    if (silent === null) return cannotJudge("silence test printed no statistics");
    logger.info("checkIsSilentAudio", path, silent);
    return { isOk: true, isSilent: silent, error: null };
  } catch (e) {
    logger.error("checkIsSilentAudio error", e);
    return cannotJudge(e instanceof Error ? e.message : String(e));
  }
}

/** Duration (seconds) and size (bytes) from ffprobe; both -1 when it fails. */
export async function getMediaInfo(path: string): Promise<MediaInfo> {
  try {
    const { result, output } = await runProgram("ffprobe", probeArgs(mediaPathOf(path)));
    if (result === EXECUTE_RESULT.SUCCESS) {
      const [first = "", second = ""] = output.trim().split(/\r?\n/);
      const duration = Number(first.trim());
      const size = Number(second.trim());
      // "N/A" or a missing line: a file without a duration is no media to us.
      if (first.trim() !== "" && second.trim() !== "" && Number.isFinite(duration) && Number.isFinite(size)) {
        logger.info("getMediaInfo", path, duration, size);
        return { duration, size };
      }
    }
    logger.error("getMediaInfo failed", path, output);
  } catch (e) {
    logger.error("getMediaInfo error", path, e);
  }
  return { duration: -1, size: -1 };
}

export interface StreamKinds {
  video: boolean;
  audio: boolean;
}

/**
 * Whether the file holds a video stream (a cover picture does not count) and an audio
 * stream; null when ffprobe cannot read it.
 */
export async function getStreamKinds(path: string): Promise<StreamKinds | null> {
  try {
    const { result, output } = await runProgram("ffprobe", streamsProbeArgs(mediaPathOf(path)));
    if (result === EXECUTE_RESULT.SUCCESS) {
      const streams = output
        .split(/\r?\n/)
        .map((line) => line.trim().split(","))
        .filter(([kind]) => kind === "video" || kind === "audio");
      // ffprobe reads a file of no media as one without streams rather than failing.
      if (streams.length > 0) {
        return {
          video: streams.some(([kind, cover]) => kind === "video" && cover !== "1"),
          audio: streams.some(([kind]) => kind === "audio"),
        };
      }
    }
    logger.error("getStreamKinds failed", path, output);
  } catch (e) {
    logger.error("getStreamKinds error", path, e);
  }
  return null;
}

/** true when the file existed and is now deleted; false otherwise, also on failure. */
export async function fsUnlink(path: string): Promise<boolean> {
  try {
    const fs = fileSystem();
    if (await fs.exists(path)) {
      await fs.unlink(path);
      logger.info("Unlink success", path);
      return true;
    }
    logger.info("Unlink fail, file is not exist", path);
    return false;
  } catch (e) {
    logger.error("Unlink error", path, e);
    return false;
  }
}
