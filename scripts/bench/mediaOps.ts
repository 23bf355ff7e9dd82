/*
 * The operations the media benchmark times, written once over the app's own media code so
 * that the browser runner and the Node runner run exactly the same calls.
 */
import { combineAudiosIntoVideo, combineAudiosOnly } from "../../src/media/export/mixing";
import type { Track } from "../../src/media/export/mixWeights";
import { runWatermarkPass } from "../../src/media/export/watermarkPass";
import { createOutputPath } from "../../src/media/files/fileNames";
import {
  checkIsSilentAudio,
  clipMedia,
  copyVideo,
  extractAudioFromVideo,
  fsUnlink,
  getMediaInfo,
  type MediaSource,
} from "../../src/media/files/mediaOperations";

export interface BenchSource extends MediaSource {
  /** Seconds. */
  duration: number;
  /** For the export mixes: the two separated tracks (MP3) and the watermark picture (PNG). */
  denoise?: string;
  noise?: string;
  picture?: string;
}

export interface BenchOutcome {
  ok: boolean;
  /** The file the operation wrote, dropped by the caller after timing; null for none. */
  output: string | null;
  detail: string;
}

export type BenchOp = (source: BenchSource) => Promise<BenchOutcome>;

const written = (r: { isOk: boolean; path: string; error?: Error | null }): BenchOutcome => ({
  ok: r.isOk,
  output: r.isOk ? r.path : null,
  detail: r.error?.message ?? "",
});

function need(path: string | undefined, what: string): string {
  if (!path) throw new Error(`no ${what} given`);
  return path;
}

/** The denoise track first, then the noise track, as the export hands them over. */
const tracksOf = (source: BenchSource): Track[] => [
  { uri: need(source.denoise, "denoise track"), type: "audio/mpeg", volume: 1 },
  { uri: need(source.noise, "noise track"), type: "audio/mpeg", volume: 0.3 },
];

export const MEDIA_OPS: Record<string, BenchOp> = {
  async probe(source) {
    const info = await getMediaInfo(source.uri);
    return { ok: info.duration > 0 && info.size > 0, output: null, detail: `${info.duration} s, ${info.size} bytes` };
  },
  copy: async (source) => written(await copyVideo(source)),
  // The middle half of the clip, streams copied.
  cut: async (source) =>
    written(await clipMedia({ source, start: source.duration / 4, end: (source.duration * 3) / 4 })),
  extract: async (source) => written(await extractAudioFromVideo(source)),
  // Reads the whole file and writes nothing: the memory of the input side alone.
  async silence(source) {
    const r = await checkIsSilentAudio(source.uri);
    return { ok: r.isOk, output: null, detail: r.error?.message ?? `silent: ${r.isSilent}` };
  },
  // The export mixes; further ones join here under the name their line in EXPORT_CASES
  // of scripts/bench-media.mjs uses.
  mixIntoVideo: async (source) => written(await combineAudiosIntoVideo(source, tracksOf(source), "bench mix", false)),
  // The export's second run alone, on the clip as the mixed video: the browser's encoder
  // where the page has one, else (and in Node) the overlay with an x264 re-encode.
  async watermark(source) {
    const out = createOutputPath(source.uri, "bench watermark");
    const run = await runWatermarkPass(source.uri, need(source.picture, "picture"), out);
    if (!run.isPass) await fsUnlink(out);
    return { ok: run.isPass, output: run.isPass ? out : null, detail: run.lastMsg };
  },
  mp3Mix: async (source) => written(await combineAudiosOnly(source, tracksOf(source), "bench mix")),
};
