/*
 * Spawns the chosen program and collects its two streams: stderr is decoded and cut into log
 * lines, stdout is gathered as the output text. `done` settles once the process has ended and both
 * streams are closed. Cancelling kills the process and goes through the same ending, so the lines
 * logged until then are kept.
 */
import { spawn } from "node:child_process";
import { StringDecoder } from "node:string_decoder";
import type { FFmpegOutcome, FFmpegProgram, FFmpegRun, FFmpegRunner, FFmpegRunOptions } from "./index";
import { createLineSplitter } from "./lines";

export interface NodeFFmpegOptions {
  ffmpegPath?: string;
  ffprobePath?: string;
}

/** Debian's ffmpeg and ffprobe, spawned with argument arrays (never a shell). */
export class NodeFFmpegRunner implements FFmpegRunner {
  private readonly bins: Record<FFmpegProgram, string>;

  constructor(options: NodeFFmpegOptions = {}) {
    this.bins = { ffmpeg: options.ffmpegPath ?? "ffmpeg", ffprobe: options.ffprobePath ?? "ffprobe" };
  }

  run(program: FFmpegProgram, args: readonly string[], options: FFmpegRunOptions = {}): FFmpegRun {
    // stdin closed: ffmpeg must never wait for an answer to a prompt.
    const child = spawn(this.bins[program], [...args], { stdio: ["ignore", "pipe", "pipe"], shell: false });
    const logs: string[] = [];
    let output = "";
    let cancelled = false;

    const lines = createLineSplitter((line) => {
      logs.push(line);
      options.onLog?.(line);
    });
    // Each stream needs its own decoder, which holds back a character split across two chunks
    // until the rest arrives.
    const errDecoder = new StringDecoder("utf8");
    const outDecoder = new StringDecoder("utf8");
    child.stderr.on("data", (chunk: Buffer) => lines.push(errDecoder.write(chunk)));
    child.stdout.on("data", (chunk: Buffer) => {
      output += outDecoder.write(chunk);
    });

    const done = new Promise<FFmpegOutcome>((resolve, reject) => {
      child.once("error", reject);
      // "close" comes after the streams have ended, unlike "exit", so no output is lost. The
      // decoders and the last unfinished line are flushed before resolving.
      child.once("close", (code) => {
        lines.push(errDecoder.end());
        lines.end();
        output += outDecoder.end();
        resolve({ returnCode: cancelled ? null : code, output, logs });
      });
    });

    return {
      done,
      cancel() {
        // Once the process has ended, a late cancel must not turn its real return code into null.
        if (child.exitCode !== null || child.signalCode !== null) return;
        cancelled = true;
        child.kill("SIGKILL");
      },
    };
  }
}

export const createNodeFFmpegRunner = (options?: NodeFFmpegOptions) => new NodeFFmpegRunner(options);
