import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Runs Debian's ffmpeg quietly, overwriting its output. */
export const ffmpeg = (args: string[]) => execFileSync("ffmpeg", ["-v", "error", "-y", ...args]);

/** A folder for one test file's generated media; `remove` empties it. */
export function fixtureFolder(prefix: string) {
  const dir = mkdtempSync(join(tmpdir(), `${prefix}-`));
  return { path: (name: string) => join(dir, name), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A small H.264 test picture, with an AAC tone unless `withSound` is false. */
export function makeVideo(file: string, { seconds = 2, withSound = true } = {}) {
  ffmpeg([
    ...["-f", "lavfi", "-i", `testsrc=size=160x120:rate=10:duration=${seconds}`],
    ...(withSound ? ["-f", "lavfi", "-i", `sine=frequency=440:duration=${seconds}`] : []),
    ...["-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p"],
    ...(withSound ? ["-c:a", "aac", "-shortest"] : []),
    file,
  ]);
}

/** A sine tone; the output's suffix picks the format. */
export function makeTone(file: string, frequency: number, seconds: number, extra: string[] = []) {
  ffmpeg(["-f", "lavfi", "-i", `sine=frequency=${frequency}:duration=${seconds}`, ...extra, file]);
}

export interface StreamSpan {
  /** Seconds at which the stream's first decoded frame is shown. */
  start: number;
  /** Seconds from that frame to the end of the last one. */
  seconds: number;
}

/** What a player plays of the first video and audio stream: the decoded frames, edit lists applied. */
export function playedSpans(file: string): { video: StreamSpan; audio: StreamSpan } {
  const span = (stream: string): StreamSpan => {
    const json = execFileSync("ffprobe", ["-v", "error", "-select_streams", stream, "-show_entries", "frame=pts_time,pkt_duration_time", "-of", "json", file], {
      maxBuffer: 64 << 20,
    });
    const frames = (JSON.parse(json.toString()).frames as { pts_time: string; pkt_duration_time: string }[]).map((f) => ({
      at: Number(f.pts_time),
      length: Number(f.pkt_duration_time),
    }));
    if (frames.length === 0) throw new Error(`no ${stream} frames in ${file}`);
    const last = frames[frames.length - 1];
    return { start: frames[0].at, seconds: last.at + last.length - frames[0].at };
  };
  return { video: span("v:0"), audio: span("a:0") };
}

/** Rows of a frame, in its pixels. */
export interface Band {
  y: number;
  height: number;
}

/** The size pictures are compared at: a band of rows (or the whole frame) scaled to this, in grey. */
export const COMPARED = { width: 160, height: 16 } as const;

/** Decoded frames of a video as small grey pictures of `band` (the whole frame by default). */
function greyFrames(file: string, { frames, band }: { frames?: number; band?: Band } = {}): Buffer[] {
  const crop = band ? `crop=iw:${band.height}:0:${band.y},` : "";
  const raw = execFileSync(
    "ffmpeg",
    ["-v", "error", "-i", file, ...(frames ? ["-frames:v", String(frames)] : []), "-vf", `${crop}scale=${COMPARED.width}:${COMPARED.height},format=gray`, "-f", "rawvideo", "-"],
    { maxBuffer: 256 << 20 },
  );
  const size = COMPARED.width * COMPARED.height;
  return Array.from({ length: raw.length / size }, (_, i) => raw.subarray(i * size, (i + 1) * size));
}

/**
 * The time in `source` of a grey picture of `band` at the COMPARED size: the source frame
 * most like it. The source's picture must change from frame to frame in the band.
 */
export function sourcePictureTime(picture: Uint8Array, source: string, fps: number, band?: Band): number {
  const frames = greyFrames(source, { band });
  const difference = (frame: Buffer) => frame.reduce((sum, v, i) => sum + Math.abs(v - picture[i]), 0);
  let best = 0;
  frames.forEach((frame, i) => {
    if (difference(frame) < difference(frames[best])) best = i;
  });
  return best / fps;
}

/** The time in `source` of the picture that `file` opens with, compared in `band` (rows away from a watermark). */
export function openingPictureTime(file: string, source: string, fps: number, band?: Band): number {
  return sourcePictureTime(greyFrames(file, { frames: 1, band })[0], source, fps, band);
}
