import { logger } from "../../core/logger";
import { fileSystem } from "../../platform/fileSystem";
import type { MediaRecord } from "./types";

type RecordFiles = Partial<Pick<MediaRecord, "originMedia" | "clippedMedia" | "pureVideo" | "denoiseAudio" | "noiseAudio" | "mixMedia">>;

const FILE_FIELDS = ["originMedia", "clippedMedia", "pureVideo", "denoiseAudio", "noiseAudio", "mixMedia"] as const;

/** The file paths a record names. */
export function filesOf(record: RecordFiles): string[] {
  return FILE_FIELDS.map((f) => record[f]).filter((p): p is string => typeof p === "string" && p !== "");
}

/**
 * Deletes every file of one record, one after the other, except those in `keep`
 * (files another record still names). A path that fails is logged and the next
 * one is still tried; never rejects.
 */
export async function removeAll(record: RecordFiles, keep: ReadonlySet<string> = new Set()): Promise<void> {
  for (const field of FILE_FIELDS) {
    const path = record[field];
    if (typeof path !== "string" || path === "" || keep.has(path)) continue;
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
