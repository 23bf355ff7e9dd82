/*
 * Tiny media files for tests, generated with Debian's ffmpeg from lavfi sources,
 * and the Node platform (real ffmpeg, real files in a temporary folder).
 */
import { spawn } from "node:child_process";
import { copyFile, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import * as nodePath from "node:path";
import { ffmpegSlot } from "../../platform/ffmpeg";
import { NodeFFmpegRunner } from "../../platform/ffmpeg/node";
import { fileSystemSlot } from "../../platform/fileSystem";
import { NodeFileSystem } from "../../platform/fileSystem/node";
import { installFakePlatform } from "../../platform/installFakes";

export interface TestMedia {
  /** 2 s, 64x64, 10 fps with a key frame every 5 frames, AAC sine. */
  videoWithSound: string;
  /** 15 s, 64x64, 30 fps, a picture that changes every frame, AAC sine; key frames at 0 and 8.33 s (x264's 250 frames). */
  videoSparseKeys: string;
  videoNoSound: string;
  /** Two audio streams, as some cameras record. */
  videoTwoAudio: string;
  /** The sound video under a name with blanks and quotes. */
  videoHostileName: string;
  audioMp3: string;
  mono: string;
  stereo: string;
  /** Left channel a sine, right channel digital silence. */
  oneSilentChannel: string;
  silent: string;
  notMedia: string;
}

export interface TestPlatform {
  root: string;
  files: NodeFileSystem;
  runner: NodeFFmpegRunner;
  media: TestMedia;
  /** The fakes for everything else, with this file system and runner in their slots. */
  install(): void;
  documents(): Promise<string[]>;
  /** Deletes what a test left in the given folders (the documents folder by default). */
  empty(dirs?: string[]): Promise<void>;
  cleanUp(): Promise<void>;
}

const VIDEO = ["-f", "lavfi", "-i", "testsrc=size=64x64:rate=10:duration=2"];
const SINE = (freq: number) => ["-f", "lavfi", "-i", `sine=frequency=${freq}:duration=2`];
const H264 = ["-c:v", "libx264", "-preset", "ultrafast", "-g", "5", "-pix_fmt", "yuv420p"];

function ffmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("ffmpeg", ["-v", "error", "-y", ...args], { stdio: ["ignore", "ignore", "pipe"] });
    let err = "";
    child.stderr.on("data", (d: Buffer) => (err += d.toString()));
    child.once("error", reject);
    child.once("close", (code) => (code === 0 ? resolve() : reject(new Error(`fixture failed: ${err}`))));
  });
}

async function makeMedia(dir: string): Promise<TestMedia> {
  const at = (name: string) => nodePath.join(dir, name);
  const m: TestMedia = {
    videoWithSound: at("with-sound.mp4"),
    videoSparseKeys: at("sparse-keys.mp4"),
    videoNoSound: at("no-sound.mp4"),
    videoTwoAudio: at("two-audio.mp4"),
    videoHostileName: at(`my clip 'one' "final".mp4`),
    audioMp3: at("audio.mp3"),
    mono: at("mono.wav"),
    stereo: at("stereo.wav"),
    oneSilentChannel: at("one-silent-channel.wav"),
    silent: at("silent.wav"),
    notMedia: at("not-media.mp4"),
  };
  const wav = (expr: string) => ["-f", "lavfi", "-i", `aevalsrc=exprs=${expr}:duration=1:sample_rate=8000`];
  await Promise.all([
    ffmpeg([...VIDEO, ...SINE(440), ...H264, "-c:a", "aac", "-shortest", m.videoWithSound]),
    ffmpeg([...VIDEO, ...H264, m.videoNoSound]),
    ffmpeg([
      ...["-f", "lavfi", "-i", "testsrc2=size=64x64:rate=30:duration=15"],
      ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=48000:duration=15"],
      ...["-c:v", "libx264", "-preset", "ultrafast", "-g", "250", "-pix_fmt", "yuv420p", "-c:a", "aac", "-shortest", m.videoSparseKeys],
    ]),
    ffmpeg([...VIDEO, ...SINE(440), ...SINE(880), "-map", "0", "-map", "1", "-map", "2", ...H264, "-c:a", "aac", m.videoTwoAudio]),
    ffmpeg(["-f", "lavfi", "-i", "sine=frequency=440:duration=1", "-c:a", "libmp3lame", m.audioMp3]),
    ffmpeg([...wav("sin(440*2*PI*t)"), m.mono]),
    ffmpeg([...wav("sin(440*2*PI*t)|sin(660*2*PI*t)"), m.stereo]),
    ffmpeg([...wav("sin(440*2*PI*t)|0"), m.oneSilentChannel]),
    ffmpeg([...wav("0|0"), m.silent]),
    writeFile(m.notMedia, "this is not a video\n"),
  ]);
  await copyFile(m.videoWithSound, m.videoHostileName);
  return m;
}

/** Installs the Node file system and runner in their slots, over a fresh temporary root. */
export async function setUpTestPlatform(): Promise<TestPlatform> {
  const root = await mkdtemp(nodePath.join(tmpdir(), "media-files-"));
  const fixtures = nodePath.join(root, "fixtures");
  await mkdir(fixtures);
  const files = new NodeFileSystem(root);
  const runner = new NodeFFmpegRunner();
  fileSystemSlot.set(files);
  ffmpegSlot.set(runner);
  const media = await makeMedia(fixtures);
  return {
    root,
    files,
    runner,
    media,
    install() {
      installFakePlatform();
      fileSystemSlot.set(files);
      ffmpegSlot.set(runner);
    },
    documents: () => files.readDir(files.documentsDir),
    async empty(dirs = [files.documentsDir]) {
      for (const dir of dirs) for (const name of await files.readDir(dir)) await files.unlink(`${dir}/${name}`);
    },
    cleanUp: () => rm(root, { recursive: true, force: true }),
  };
}

/** Standard output of a run of Debian's ffmpeg or ffprobe; rejects when the run fails. */
function output(program: "ffmpeg" | "ffprobe", args: string[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, ["-v", "error", ...args], { stdio: ["ignore", "pipe", "pipe"] });
    const out: Buffer[] = [];
    let err = "";
    child.stdout.on("data", (d: Buffer) => out.push(d));
    child.stderr.on("data", (d: Buffer) => (err += d.toString()));
    child.once("error", reject);
    child.once("close", (code) => (code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(`${program} failed: ${err}`))));
  });
}

export interface StreamSpan {
  /** Seconds at which the stream's first decoded frame is shown. */
  start: number;
  /** Seconds from that frame to the end of the last one. */
  seconds: number;
}

/** What a player plays of the first video and audio stream: the decoded frames, edit lists applied. */
export async function playedSpans(file: string): Promise<{ video: StreamSpan; audio: StreamSpan }> {
  const span = async (stream: string): Promise<StreamSpan> => {
    const json = await output("ffprobe", ["-select_streams", stream, "-show_entries", "frame=pts_time,pkt_duration_time", "-of", "json", file]);
    const frames = (JSON.parse(json.toString()).frames as { pts_time: string; pkt_duration_time: string }[]).map((f) => ({
      at: Number(f.pts_time),
      length: Number(f.pkt_duration_time),
    }));
    if (frames.length === 0) throw new Error(`no ${stream} frames in ${file}`);
    const last = frames[frames.length - 1];
    return { start: frames[0].at, seconds: last.at + last.length - frames[0].at };
  };
  return { video: await span("v:0"), audio: await span("a:0") };
}

/** Every decoded frame of a video as small grey pictures. */
async function greyFrames(file: string, frames?: number): Promise<Buffer[]> {
  const size = 32 * 32;
  const raw = await output("ffmpeg", ["-i", file, ...(frames ? ["-frames:v", String(frames)] : []), "-vf", "scale=32:32,format=gray", "-f", "rawvideo", "-"]);
  return Array.from({ length: raw.length / size }, (_, i) => raw.subarray(i * size, (i + 1) * size));
}

/**
 * The time in `source` of the picture that `file` opens with: the source frame most like
 * the file's first frame. The source's picture must change from frame to frame.
 */
export async function openingPictureTime(file: string, source: string, fps: number): Promise<number> {
  const [[first], frames] = await Promise.all([greyFrames(file, 1), greyFrames(source)]);
  const difference = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0);
  let best = 0;
  frames.forEach((frame, i) => {
    if (difference(frame, first) < difference(frames[best], first)) best = i;
  });
  return best / fps;
}
