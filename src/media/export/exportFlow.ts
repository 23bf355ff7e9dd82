import { logger } from "../../core/logger";
import { fsUnlink } from "../files/mediaOperations";
import type { MediaRecord } from "../store/types";
import { exportChangePercentage, exportFailed, exportStart, type ExportSettingOperation } from "./ExportSettingProvider";
import type { MixInput, MixResult, VideoMixResult } from "./mixing";
import { checkAndCleanMixMedia, createMixMediaConfig } from "./mixReuse";
import type { Track } from "./mixWeights";

const TAG = "useExportFlow";

/** What one export run needs from the app; each is read at the moment it is used. */
export interface ExportFlowDeps {
  /** The media list as it stands now. */
  getVideos(): readonly MediaRecord[];
  /** Replaces the whole list (built from `getVideos` right before). */
  setVideos(videos: readonly MediaRecord[]): void;
  exportDispatch(operation: ExportSettingOperation): void;
  combineAudiosIntoVideo(video: MixInput, tracks: readonly Track[], title: string, watermark: boolean): Promise<VideoMixResult>;
  combineAudiosOnly(audio: MixInput, tracks: readonly Track[], title: string): Promise<MixResult>;
  getWatermarkEnabled(): boolean;
  now?: () => Date;
}

type Ready = MediaRecord & Required<Pick<MediaRecord, "clippedMedia" | "denoiseAudio" | "noiseAudio">>;

const isReady = (media: MediaRecord | undefined): media is Ready => !!media && !!media.clippedMedia && !!media.denoiseAudio && !!media.noiseAudio;

/** The run has ended with a mix on the record. */
export const handleExportSuccess = (deps: Pick<ExportFlowDeps, "exportDispatch">) => deps.exportDispatch(exportChangePercentage({ percentage: 100 }));

const endFailed = (deps: Pick<ExportFlowDeps, "exportDispatch">) => {
  deps.exportDispatch(exportFailed());
  return false;
};

/** Writes `change` onto the record in the current list; a record that has left the list is not brought back. */
function updateRecord(deps: ExportFlowDeps, id: string, change: (media: MediaRecord) => MediaRecord): boolean {
  const current = deps.getVideos();
  if (!current.some((v) => v.id === id)) return false;
  deps.setVideos(current.map((v) => (v.id === id ? change(v) : v)));
  return true;
}

/** The export fields of a mix that is gone, so no later check takes the record for exported. */
function clearExportFields(deps: ExportFlowDeps, id: string) {
  updateRecord(deps, id, ({ mixMedia: _m, mixMediaConfig: _c, dateExport: _d, ...rest }) => rest);
}

/**
 * One export of a record: reuses its mix when it still fits, else mixes the two tracks
 * at the record's stored volumes and writes the result onto the record. Every way out
 * sets the progress to exactly 100; the answer says whether a mix is ready.
 * The progress is set before the first wait, so a sheet opened in the same step never
 * sees an earlier run's 100.
 */
export function runExport({ fileId }: { fileId: string }, deps: ExportFlowDeps): Promise<boolean> {
  logger.info(TAG, "running export flow for fileId:", fileId);
  const media = deps.getVideos().find((v) => v.id === fileId);
  if (!isReady(media)) {
    logger.info(TAG, "no record or track to export", fileId);
    return Promise.resolve(endFailed(deps));
  }
  deps.exportDispatch(exportStart());
  return mixAndStore(media, deps);
}

async function mixAndStore(media: Ready, deps: ExportFlowDeps): Promise<boolean> {
  try {
    const watermark = media.isVideo && deps.getWatermarkEnabled();
    if (media.mixMedia) {
      const check = await checkAndCleanMixMedia(media, media.volumeDenoise, media.volumeNoise, watermark);
      if (check === "isMixMediaValid") {
        logger.info(TAG, "mixMedia is valid, skipping export");
        handleExportSuccess(deps);
        return true;
      }
      if (check === "isMixMediaDeleted") logger.info(TAG, "mixMedia exists but config not match, deleting old file");
      clearExportFields(deps, media.id);
    }
    const tracks: Track[] = [
      { uri: media.denoiseAudio, volume: media.volumeDenoise, type: "audio/mp3" },
      { uri: media.noiseAudio, volume: media.volumeNoise, type: "audio/mp3" },
    ];
    const duration = media.clippedDuration ?? 0;
    let result: MixResult;
    let hasWatermark = false;
    if (media.isVideo) {
      logger.info(TAG, "Combining audios into video");
      const video = await deps.combineAudiosIntoVideo({ uri: media.clippedMedia, type: media.type, duration }, tracks, media.title, watermark);
      hasWatermark = video.hasWatermark;
      result = video;
    } else {
      logger.info(TAG, "Combining audios only");
      result = await deps.combineAudiosOnly({ uri: media.originMedia, type: media.type, duration }, tracks, media.title);
    }
    if (!result.isOk) return endFailed(deps);
    logger.info(TAG, "Export process completed successfully");
    const dateExport = (deps.now?.() ?? new Date()).toISOString();
    const written = updateRecord(deps, media.id, (v) => ({
      ...v,
      dateExport,
      mixMedia: result.path,
      mixMediaConfig: createMixMediaConfig(media, hasWatermark),
    }));
    if (!written) {
      // Nothing would ever name or delete a mix whose record has gone, and there is nothing to share.
      await fsUnlink(result.path);
      return endFailed(deps);
    }
    handleExportSuccess(deps);
    return true;
  } catch (e) {
    logger.error(TAG, "Error occurred during export process", e);
    return endFailed(deps);
  }
}
