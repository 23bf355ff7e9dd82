import fs from "node:fs/promises";
import type { SoundAlias } from "./soundFilter";
import { startTool, uploadInputArgs } from "./tools";

/*
 * A stand-in separation: the wanted sound is what one band filter (per sound filter) lets
 * through, and the rest is the input minus that, so the two tracks mixed at volume 1 give
 * the input back (up to the MP3 coding of both).
 */

/** The filter chain that keeps each sound filter's wanted sound. */
export const TARGET_FILTERS: Record<SoundAlias, string> = {
  // Telephone band: where speech lives.
  "common.human_voice": "highpass=f=300:poles=2,lowpass=f=3400:poles=2",
  // Wind on a microphone is a low rumble.
  "common.wind_sound": "lowpass=f=200:poles=2",
  // A wide band, leaving out sub-bass rumble and the hiss at the top.
  "common.music": "highpass=f=60:poles=2,lowpass=f=12000:poles=2",
  // Engines and tyres: the low band above the rumble.
  "common.traffic_sound": "highpass=f=40:poles=2,lowpass=f=800:poles=2",
  // Compressor and fan hum around its fundamentals.
  "common.air_conditioner": "bandpass=f=120:width_type=q:w=0.8",
};

// Rates libmp3lame can write; the input is resampled to the nearest one.
const MP3_RATES = "48000|44100|32000|24000|22050|16000|12000|11025|8000";

/** The filter graph: [t] the wanted sound, [r] the rest, both in the asked channel layout. */
export function separationGraph(alias: SoundAlias, channels: 1 | 2): string {
  const layout = channels === 1 ? "mono" : "stereo";
  return (
    `[0:a:0]aformat=sample_fmts=fltp:sample_rates=${MP3_RATES}:channel_layouts=${layout},asplit=2[in][keep];` +
    `[keep]${TARGET_FILTERS[alias]},asplit=2[t][sub];` +
    // The rest is the input plus the wanted sound with its phase turned over.
    `[sub]volume=-1[neg];[in][neg]amix=inputs=2:normalize=0[r]`
  );
}

/** The upload comes on standard input (see `uploadInputArgs`). */
export function separationArgs(alias: SoundAlias, channels: 1 | 2, targetOut: string, restOut: string): string[] {
  const mp3 = ["-c:a", "libmp3lame", "-b:a", "192k", "-f", "mp3"];
  return [
    "-nostdin", "-hide_banner", "-v", "error", "-y",
    ...uploadInputArgs(),
    "-filter_complex", separationGraph(alias, channels),
    "-map", "[t]", ...mp3, targetOut,
    "-map", "[r]", ...mp3, restOut,
  ];
}

export interface SeparationJob {
  input: string;
  alias: SoundAlias;
  channels: 1 | 2;
  targetOut: string;
  restOut: string;
  partPath: (finalPath: string) => string;
  timeoutMs: number;
}

export interface RunningSeparation {
  done: Promise<void>;
  kill(): void;
}

/** Runs one separation; both tracks appear at their paths only when the run succeeded. */
export function separate(job: SeparationJob): RunningSeparation {
  const t = job.partPath(job.targetOut);
  const r = job.partPath(job.restOut);
  const tool = startTool("ffmpeg", separationArgs(job.alias, job.channels, t, r), job.timeoutMs, { stdinFile: job.input });
  const done = (async () => {
    try {
      const out = await tool.done;
      if (out.timedOut) throw new Error("the separation took too long");
      if (out.code !== 0) throw new Error("the separation failed: " + out.stderrTail.trim().split("\n").pop());
      await fs.rename(t, job.targetOut);
      await fs.rename(r, job.restOut);
    } finally {
      await fs.rm(t, { force: true });
      await fs.rm(r, { force: true });
    }
  })();
  return { done, kill: () => tool.kill() };
}
