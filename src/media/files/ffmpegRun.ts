import { logger } from "../../core/logger";
import { ffmpegRunner, InputReadError, isSuccessCode, type FFmpegProgram } from "../../platform/ffmpeg";

export const EXECUTE_RESULT = {
  SUCCESS: 0,
  FAIL: 1,
  /** Kept for the callers' tables; no run produces it. */
  ERROR: 2,
  GET_CODE_ERROR: 3,
} as const;
export type ExecuteResult = (typeof EXECUTE_RESULT)[keyof typeof EXECUTE_RESULT];

export interface ExecuteOutcome {
  result: ExecuteResult;
  /** The last log line of the run; "" when it printed none. */
  lastMsg: string;
  /** Why the run failed when the runner knows better than the log: an input it could not read. */
  error?: InputReadError;
}

export interface RunOutcome {
  isPass: boolean;
  lastMsg: string;
  error?: InputReadError;
}

/** Seconds of progress. */
export type ProgressCallback = (seconds: number) => void;

/**
 * The time a log line reports: null without "time=", 0 for "time=N/A" or a
 * negative time (FFmpeg prints those before the first frame), else the seconds of
 * its "[-]hh:mm:ss.xx" value. Throws when the value is unreadable.
 */
export function parseProgressTime(line: string): number | null {
  const at = line.indexOf("time=");
  if (at < 0) return null;
  if (line.includes("time=N/A")) return 0;
  const value = line.slice(at + 5).split(" ")[0];
  const negative = value.startsWith("-");
  const pieces = (negative ? value.slice(1) : value).split(":");
  if (pieces.length === 0 || pieces.length > 3 || pieces.some((p) => !/^\d+(\.\d+)?$/.test(p))) {
    throw new Error(`unreadable time: ${value}`);
  }
  const seconds = pieces.reduce((total, p) => total * 60 + Number(p), 0);
  return negative ? 0 : seconds;
}

export interface ProgramOutcome extends ExecuteOutcome {
  output: string;
  logs: string[];
}

/** One run of either program, with everything the callers of this module read. */
export async function runProgram(
  program: FFmpegProgram,
  args: readonly string[],
  onProgress?: ProgressCallback,
): Promise<ProgramOutcome> {
  logger.info(`${program} command`, args.join(" "));
  let lastMsg = "";
  const onLog = (line: string) => {
    lastMsg = line;
    if (!onProgress) return;
    try {
      const seconds = parseProgressTime(line);
      if (seconds !== null) onProgress(seconds);
    } catch (e) {
      logger.debug("progress parse error", line, e);
    }
  };
  let outcome: ProgramOutcome;
  try {
    const { returnCode, output, logs } = await ffmpegRunner().run(program, args, { onLog }).done;
    const result =
      returnCode === null ? EXECUTE_RESULT.GET_CODE_ERROR : isSuccessCode(returnCode) ? EXECUTE_RESULT.SUCCESS : EXECUTE_RESULT.FAIL;
    outcome = { result, lastMsg, output, logs };
  } catch (e) {
    logger.error(`${program} run error`, e);
    outcome = { result: EXECUTE_RESULT.GET_CODE_ERROR, lastMsg, output: "", logs: [], error: e instanceof InputReadError ? e : undefined };
  }
  logger.info(`${program} result`, outcome.result, outcome.lastMsg);
  return outcome;
}

/** Runs an ffmpeg argument array; never throws. */
export async function executeFFmpeg(args: readonly string[], onProgress?: ProgressCallback): Promise<ExecuteOutcome> {
  const { result, lastMsg, error } = await runProgram("ffmpeg", args, onProgress);
  return { result, lastMsg, error };
}

export async function runFFmpeg(args: readonly string[], onProgress?: ProgressCallback): Promise<RunOutcome> {
  const { result, lastMsg, error } = await executeFFmpeg(args, onProgress);
  return { isPass: result === EXECUTE_RESULT.SUCCESS, lastMsg, error };
}
