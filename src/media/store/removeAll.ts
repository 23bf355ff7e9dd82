import { logger } from "../../core/logger";
import { fileSystem } from "../../platform/fileSystem";
import type { MediaRecord } from "./types";

type RecordFiles = Partial<Pick<MediaRecord, "originMedia" | "clippedMedia" | "pureVideo" | "denoiseAudio" | "noiseAudio" | "mixMedia">>;

const FILE_FIELDS = ["originMedia", "clippedMedia", "pureVideo", "denoiseAudio", "noiseAudio", "mixMedia"] as const;

/**
 * Deletes every file of one record, one after the other. A path that fails is
 * logged and the next one is still tried; never rejects.
 */
export async function removeAll(record: RecordFiles): Promise<void> {
  for (const field of FILE_FIELDS) {
    const path = record[field];
    if (typeof path !== "string" || path === "") continue;
    try {
      const fs = fileSystem();
      const exists = await fs.exists(path);
      logger.info("releaseFile", field, path, exists);
      if (exists) await fs.unlink(path);
    } catch (e) {
      logger.error("releaseFile error", path, e);
    }
  }
}
