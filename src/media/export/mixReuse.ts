import { logger } from "../../core/logger";
import { fileSystem } from "../../platform/fileSystem";
import { fsUnlink } from "../files/mediaOperations";
import type { MediaRecord, MixMediaConfig } from "../store/types";

/** What a record's stored mix was made with: the two volumes and, for a video, the watermark. */
export type ExportMixConfig = MixMediaConfig;

export type MixMediaCheck = false | "isMixMediaNotExists" | "isMixMediaValid" | "isMixMediaDeleted";

/** The config to store with a new mix. */
export function createMixMediaConfig(
  { volumeNoise, volumeDenoise }: Pick<MediaRecord, "volumeNoise" | "volumeDenoise">,
  hasWatermark: boolean,
): ExportMixConfig {
  return { volumeNoise, volumeDenoise, watermark: hasWatermark };
}

async function exists(path: string): Promise<boolean> {
  try {
    return await fileSystem().exists(path);
  } catch (e) {
    logger.error("checkAndCleanMixMedia exists error", path, e);
    return false;
  }
}

/**
 * Whether the record's last mix can be exported again: its file exists, it was made with
 * these volumes and, for a video, with the watermark switch as it is now (so switching it
 * after an export makes a new mix). A mix that no longer fits is deleted.
 */
export async function checkAndCleanMixMedia(
  media: Pick<MediaRecord, "mixMedia" | "mixMediaConfig" | "isVideo">,
  volumeDenoise: number,
  volumeNoise: number,
  watermark: boolean,
): Promise<MixMediaCheck> {
  if (!media.mixMedia) return false;
  if (!(await exists(media.mixMedia))) return "isMixMediaNotExists";
  const made = media.mixMediaConfig;
  const sameVolumes = made !== undefined && made.volumeDenoise === volumeDenoise && made.volumeNoise === volumeNoise;
  const sameWatermark = !media.isVideo || (made?.watermark === true) === watermark;
  if (sameVolumes && sameWatermark) {
    logger.info("checkAndCleanMixMedia", "mixMedia is valid, skipping export");
    return "isMixMediaValid";
  }
  logger.info("checkAndCleanMixMedia", "mixMedia exists but config not match, deleting old file");
  await fsUnlink(media.mixMedia);
  return "isMixMediaDeleted";
}
