import { logger } from "../../core/logger";
import { fsUnlink, parsePaths, type MediaSource } from "../files/mediaOperations";
import { createFilePath, createOutputPath } from "../files/fileNames";
import { runFFmpeg } from "../files/ffmpegRun";
import { audioMixArgs, videoMixArgs } from "./mixCommands";
import { mixWeights, type Track } from "./mixWeights";
import { BETWEEN_RUNS_PERCENTAGE, MIX_PHASE, percentageOf } from "./progress";
import { getOrDownloadWatermark } from "./watermark";
import { runWatermarkPass } from "./watermarkPass";

/** The media a mix is made for; `duration` (whole seconds) scales the progress. */
export interface MixInput extends MediaSource {
  duration: number;
}

export interface MixResult {
  isOk: boolean;
  /** The mix; "" unless `isOk`. */
  path: string;
}

export interface VideoMixResult extends MixResult {
  /** The picture was laid over the video (the switch was on and the picture could be had). */
  hasWatermark: boolean;
}

/** Receives each whole percentage of the export's progress. */
export type PercentageReporter = (percentage: number) => void;

export const initResult = (): MixResult => ({ isOk: false, path: "" });
const failedVideoMix = (): VideoMixResult => ({ ...initResult(), hasWatermark: false });

/** Android's working copies of the inputs are read by nothing after the run. */
function discardWorkingCopies(sources: readonly MediaSource[], inputs: readonly string[]) {
  inputs.forEach((input, i) => {
    if (input !== sources[i]?.uri) void fsUnlink(input);
  });
}

/**
 * The cut video with a new sound track mixed from the tracks (denoise first); with the
 * watermark switch on, the picture is laid over it in a second, re-encoding run.
 */
export async function combineAudiosIntoVideo(
  video: MixInput,
  tracks: readonly Track[],
  title: string,
  watermark: boolean,
  report: PercentageReporter = () => undefined,
): Promise<VideoMixResult> {
  const sources: MediaSource[] = [video, ...tracks];
  let inputs: string[] = [];
  const made: string[] = [];
  try {
    const out = createOutputPath(video.uri, title);
    made.push(out);
    inputs = await parsePaths(sources);
    const [videoInput, ...trackInputs] = inputs;
    const firstPhase = watermark ? MIX_PHASE.FIRST_OF_TWO : MIX_PHASE.WHOLE;
    const first = await runFFmpeg(videoMixArgs(videoInput, trackInputs, mixWeights(tracks), out), (s) =>
      report(percentageOf(firstPhase, s, video.duration)),
    );
    if (!first.isPass) throw new Error("video mix failed: " + first.lastMsg);
    if (!watermark) return { isOk: true, path: out, hasWatermark: false };

    report(BETWEEN_RUNS_PERCENTAGE);
    const picture = await getOrDownloadWatermark();
    if (!picture) return { isOk: true, path: out, hasWatermark: false };

    const out2 = createOutputPath(video.uri, title);
    made.push(out2);
    const second = await runWatermarkPass(out, picture, out2, (s) => report(percentageOf(MIX_PHASE.WATERMARK, s, video.duration)));
    if (!second.isPass) throw new Error("watermark run failed: " + second.lastMsg);
    // The unmarked mix is read by nothing once the marked one exists.
    void fsUnlink(out);
    return { isOk: true, path: out2, hasWatermark: true };
  } catch (e) {
    logger.error("combineAudiosIntoVideo error", e);
    for (const path of made) void fsUnlink(path);
    return failedVideoMix();
  } finally {
    discardWorkingCopies(sources, inputs);
  }
}

/** An MP3 mixed from the tracks (denoise first); only the input's duration is read. */
export async function combineAudiosOnly(
  audio: MixInput,
  tracks: readonly Track[],
  title: string,
  report: PercentageReporter = () => undefined,
): Promise<MixResult> {
  let inputs: string[] = [];
  let out: string | null = null;
  try {
    out = createFilePath("mp3", title);
    inputs = await parsePaths(tracks);
    const run = await runFFmpeg(audioMixArgs(inputs, mixWeights(tracks), out), (s) => report(percentageOf(MIX_PHASE.WHOLE, s, audio.duration)));
    if (!run.isPass) throw new Error("audio mix failed: " + run.lastMsg);
    return { isOk: true, path: out };
  } catch (e) {
    logger.error("combineAudiosIntoVideo error", e);
    if (out) void fsUnlink(out);
    return initResult();
  } finally {
    discardWorkingCopies(tracks, inputs);
  }
}
