// Checks of the media benchmark's outputs: the browser's against native ffmpeg's, with
// Debian's ffprobe and ffmpeg.
import { spawnSync } from "node:child_process";
import fs from "node:fs";

function probe(file, args) {
  const r = spawnSync("ffprobe", ["-v", "error", "-of", "json", ...args, file], { encoding: "utf8", maxBuffer: 512 << 20 });
  if (r.status !== 0) throw new Error(`ffprobe failed on ${file}: ${r.stderr.trim()}`);
  return JSON.parse(r.stdout);
}

const streamsOf = (file) => probe(file, ["-show_entries", "stream=index,codec_type,codec_name"]).streams;
const durationOf = (file) => Number(probe(file, ["-show_entries", "format=duration"]).format.duration);

/** Each packet of one stream as its timing, flags and the hash of its data. */
function packets(file, index) {
  return probe(file, ["-select_streams", String(index), "-show_data_hash", "md5", "-show_entries", "packet=pts,dts,duration,flags,data_hash"]).packets.map(
    (p) => `${p.pts}/${p.dts}/${p.duration}/${p.flags}/${p.data_hash}`,
  );
}

/** Longest a duration may differ between two encodes of the same streams (an audio frame or so). */
const DURATION_SLACK = 0.1;

/*
 * The generated tracks, told apart in a decoded mix by frequency: the 440 Hz tone (the
 * clip's sound and the denoise track) through a narrow band around it, the pink noise (the
 * noise track) above 2 kHz, where the tone is filtered out by some 100 dB.
 */
const TRACK_FILTERS = {
  tone: "bandpass=f=440:width_type=h:width=20,bandpass=f=440:width_type=h:width=20",
  noise: "highpass=f=2000,highpass=f=2000,highpass=f=2000,highpass=f=2000",
};
/** Most two decodes may differ in a track's level. */
const LEVEL_SLACK_DB = 1;
/** A track quieter than this in native's output is taken as missing there. */
const AUDIBLE_DB = -80;

/** The mean level (dB) of one track in the file's first audio stream. */
function levelOf(file, track) {
  const r = spawnSync("ffmpeg", ["-hide_banner", "-nostats", "-i", file, "-map", "0:a:0", "-af", `${TRACK_FILTERS[track]},volumedetect`, "-f", "null", "-"], {
    encoding: "utf8",
  });
  const m = /mean_volume: (-?[\d.]+|-inf) dB/.exec(r.stderr);
  if (r.status !== 0 || !m) throw new Error(`level of ${track} failed on ${file}: ${r.stderr.trim().split("\n").slice(-2).join(" | ")}`);
  return m[1] === "-inf" ? -Infinity : Number(m[1]);
}

/** Each of `tracks` at the same level in both decoded outputs, and audible in native's. */
function compareLevels(browserFile, nativeFile, tracks) {
  const found = [];
  for (const track of tracks) {
    const [b, n] = [levelOf(browserFile, track), levelOf(nativeFile, track)];
    const what = `${track} ${b.toFixed(1)} dB against ${n.toFixed(1)} dB`;
    if (!(n > AUDIBLE_DB) || !(Math.abs(b - n) <= LEVEL_SLACK_DB)) return { ok: false, what };
    found.push(what);
  }
  return { ok: true, what: found.join(", ") };
}

/**
 * The browser's output against native's: the same streams (kind and codec) and duration;
 * for each kind in `copied`, the same packets, one for one, data and timing; and each of
 * `tracks` (names of TRACK_FILTERS) at the same level in the decoded audio.
 */
export function checkOutputs(browserFile, nativeFile, copied, tracks = []) {
  for (const [side, f] of [["browser", browserFile], ["native", nativeFile]]) {
    if (!fs.existsSync(f)) return { ok: false, what: `no ${side} output` };
  }
  const bs = streamsOf(browserFile);
  const ns = streamsOf(nativeFile);
  const kinds = (ss) => ss.map((s) => `${s.codec_type}:${s.codec_name}`).join(" ");
  if (kinds(bs) !== kinds(ns)) return { ok: false, what: `streams ${kinds(bs)} against ${kinds(ns)}` };
  const [bd, nd] = [durationOf(browserFile), durationOf(nativeFile)];
  if (Math.abs(bd - nd) > DURATION_SLACK) return { ok: false, what: `duration ${bd} s against ${nd} s` };
  const same = [];
  for (const kind of copied) {
    const b = bs.find((s) => s.codec_type === kind);
    const n = ns.find((s) => s.codec_type === kind);
    const [bp, np] = [packets(browserFile, b.index), packets(nativeFile, n.index)];
    const first = bp.findIndex((p, i) => p !== np[i]);
    if (bp.length !== np.length || first >= 0) {
      return { ok: false, what: `${kind} packets differ (${bp.length} against ${np.length}, first at ${first})` };
    }
    same.push(`${kind} ${bp.length} packets identical`);
  }
  if (tracks.length > 0) {
    const levels = compareLevels(browserFile, nativeFile, tracks);
    if (!levels.ok) return { ok: false, what: `levels differ: ${levels.what}` };
    same.push(`levels ${levels.what}`);
  }
  return { ok: true, what: [kinds(bs), `${bd.toFixed(2)} s`, ...same].join(", ") };
}

/** PSNR (average over the planes, dB) of the marked video against the clip with the picture laid on it losslessly. */
export function watermarkPsnr(marked, clip, picture) {
  const r = spawnSync(
    "ffmpeg",
    ["-hide_banner", "-nostats", "-i", marked, "-i", clip, "-i", picture, "-filter_complex", "[1:v][2:v]overlay=48:48[ideal];[0:v][ideal]psnr", "-f", "null", "-"],
    { encoding: "utf8" },
  );
  const m = /PSNR .*average:([\d.]+|inf)/.exec(r.stderr);
  if (r.status !== 0 || !m) throw new Error(`psnr failed: ${r.stderr.trim().split("\n").slice(-2).join(" | ")}`);
  return m[1] === "inf" ? Infinity : Number(m[1]);
}
