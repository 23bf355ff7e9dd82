import { createSlot } from "../slot";

export type FFmpegProgram = "ffmpeg" | "ffprobe";

export interface FFmpegRunOptions {
  /** Each line of the program's log (stderr), as it comes; no empty lines. */
  onLog?: (line: string) => void;
  /** Progress from 0 to 1, only where the runner learns it (the web runner). */
  onProgress?: (fraction: number) => void;
}

export interface FFmpegOutcome {
  /** 0 is success. null when the runner cannot tell: cancelled, killed, stalled. */
  returnCode: number | null;
  /** What the program wrote to stdout (ffprobe's answers). */
  output: string;
  /** Every log line, in order. */
  logs: string[];
}

/** The runner could not read an input: a picked file that changed or went away after it was picked. */
export class InputReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InputReadError";
  }
}

export interface FFmpegRun {
  /**
   * Settles when the program has ended; rejects only when the runner itself failed, with an
   * `InputReadError` when that was reading an input.
   */
  readonly done: Promise<FFmpegOutcome>;
  /** Stops the run; `done` then resolves with a null return code. */
  cancel(): void;
}

/**
 * Runs one ffmpeg or ffprobe command. Arguments are handed over as an array, never
 * through a shell or a joined command line, so a path may hold any character.
 * File arguments are paths of the file-system capability.
 */
export interface FFmpegRunner {
  run(program: FFmpegProgram, args: readonly string[], options?: FFmpegRunOptions): FFmpegRun;
}

export const isSuccessCode = (code: number | null): boolean => code === 0;

export const ffmpegSlot = createSlot<FFmpegRunner>("ffmpeg");
export const ffmpegRunner = () => ffmpegSlot.get();
