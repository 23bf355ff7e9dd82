/*
 * Tiny audio for the processing tests, made and measured with Debian's ffmpeg.
 */
import { runTool } from "./tools";

async function ffmpeg(args: string[]): Promise<string> {
  const out = await runTool("ffmpeg", ["-nostdin", "-hide_banner", "-y", ...args], 30_000);
  if (out.code !== 0) throw new Error("ffmpeg failed: " + out.stderrTail);
  return out.stderrTail;
}

/** A low hum, a tone in the voice band and a little noise: every filter has something to keep. */
export async function makeTestAudio(file: string, o: { seconds?: number; channels?: 1 | 2 } = {}) {
  const d = o.seconds ?? 1.5;
  await ffmpeg([
    "-v", "error",
    "-f", "lavfi", "-i", `sine=frequency=110:duration=${d}:sample_rate=44100`,
    "-f", "lavfi", "-i", `sine=frequency=1000:duration=${d}:sample_rate=44100`,
    "-f", "lavfi", "-i", `anoisesrc=duration=${d}:color=pink:amplitude=0.1:sample_rate=44100:seed=7`,
    "-filter_complex", "[0:a][1:a][2:a]amix=inputs=3:normalize=0,volume=0.5",
    "-ac", String(o.channels ?? 2), "-c:a", "libmp3lame", "-b:a", "128k", "-f", "mp3", file,
  ]);
}

function rmsOf(log: string): number {
  const m = /RMS level dB:\s*(-?[0-9.]+|-inf)/.exec(log);
  if (!m) throw new Error("no RMS level in: " + log);
  return m[1] === "-inf" ? -Infinity : Number(m[1]);
}

const STATS = "astats=measure_perchannel=none:measure_overall=RMS_level";

/** The RMS level of a file in dB. */
export async function rmsDb(file: string): Promise<number> {
  return rmsOf(await ffmpeg(["-v", "info", "-i", file, "-af", STATS, "-f", "null", "-"]));
}

/**
 * The RMS level in dB of (a + b - input), with the input first brought to the tracks'
 * channel count: -Infinity when the two tracks give the input back exactly.
 */
export async function residualDb(input: string, a: string, b: string, channels: 1 | 2): Promise<number> {
  const layout = channels === 1 ? "mono" : "stereo";
  const graph =
    `[0:a]aformat=sample_fmts=fltp:channel_layouts=${layout},volume=-1[neg];` +
    `[1:a]aformat=sample_fmts=fltp:channel_layouts=${layout}[x];[2:a]aformat=sample_fmts=fltp:channel_layouts=${layout}[y];` +
    `[x][y][neg]amix=inputs=3:normalize=0,${STATS}`;
  return rmsOf(await ffmpeg(["-v", "info", "-i", input, "-i", a, "-i", b, "-filter_complex", graph, "-f", "null", "-"]));
}

export interface AudioFacts {
  codec: string;
  channels: number;
  seconds: number;
}

export async function audioFacts(file: string): Promise<AudioFacts> {
  const out = await runTool(
    "ffprobe",
    ["-v", "error", "-select_streams", "a:0", "-show_entries", "stream=codec_name,channels:format=duration", "-of", "json", file],
    10_000,
  );
  const info = JSON.parse(out.stdout) as { streams: { codec_name: string; channels: number }[]; format: { duration: string } };
  return { codec: info.streams[0].codec_name, channels: info.streams[0].channels, seconds: Number(info.format.duration) };
}
