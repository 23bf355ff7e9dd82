import { logger } from "../../core/logger";
import { videoOverlaySlot } from "../../platform/videoOverlay";
import { fsUnlink } from "../files/mediaOperations";
import { runFFmpeg, type ProgressCallback, type RunOutcome } from "../files/ffmpegRun";
import { WATERMARK_POSITION, watermarkArgs } from "./mixCommands";

/**
 * Lays the picture over the video into `output`: on the device's own encoder where there
 * is one that takes this video, else (and when it fails part way) with the FFmpeg command.
 */
export async function runWatermarkPass(video: string, picture: string, output: string, onProgress?: ProgressCallback): Promise<RunOutcome> {
  if (videoOverlaySlot.isSet()) {
    const outcome = await videoOverlaySlot
      .get()
      .overlay({ video, picture, output, ...WATERMARK_POSITION }, { onProgress })
      .catch((e: unknown) => ({ ok: false as const, refused: false, reason: e instanceof Error ? e.message : String(e) }));
    if (outcome.ok) return { isPass: true, lastMsg: "" };
    if (outcome.refused) logger.info("watermark encoder refused, FFmpeg runs", outcome.reason);
    else logger.error("watermark encoder failed, FFmpeg runs", outcome.reason);
    // The encoder may be refused part way, after it began writing; FFmpeg will not write over a file.
    await fsUnlink(output);
  }
  return runFFmpeg(watermarkArgs(video, picture, output), onProgress);
}
