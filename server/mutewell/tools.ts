import { spawn } from "node:child_process";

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

/** Runs Debian's ffmpeg or ffprobe with an argument array (never a shell), killed after `timeoutMs`. */
export function startTool(bin: "ffmpeg" | "ffprobe", args: readonly string[], timeoutMs: number): ToolRun {
  const child = spawn(bin, [...args], { stdio: ["ignore", "pipe", "pipe"], shell: false });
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

export const runTool = (bin: "ffmpeg" | "ffprobe", args: readonly string[], timeoutMs: number) => startTool(bin, args, timeoutMs).done;

/** The length of an audio file in seconds, or null when it holds no readable audio stream. */
export async function probeAudioSeconds(file: string, timeoutMs = 30_000): Promise<number | null> {
  const out = await runTool(
    "ffprobe",
    ["-v", "error", "-select_streams", "a:0", "-show_entries", "stream=codec_type:format=duration", "-of", "json", file],
    timeoutMs,
  );
  if (out.code !== 0) return null;
  try {
    const info = JSON.parse(out.stdout) as { streams?: { codec_type?: string }[]; format?: { duration?: string } };
    if (!info.streams?.some((s) => s.codec_type === "audio")) return null;
    const seconds = Number(info.format?.duration);
    return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
  } catch {
    return null;
  }
}
