import { config } from "../../core/config";
import { logger } from "../../core/logger";
import { ENTITY, storage } from "../../core/storage";
import { fileSystem } from "../../platform/fileSystem";
import { fsUnlink } from "../files/mediaOperations";
import { downloadImage } from "../upload/download";

/** The stored cache entry of downloaded pictures. */
export interface ImageAssetPaths {
  watermark?: { url: string; path: string };
}

function storedWatermark(): { url: string; path: string } | null {
  const value = storage.getData(ENTITY.IMAGE_ASSET_PATHS) as ImageAssetPaths | null | undefined;
  const entry = value && typeof value === "object" ? value.watermark : undefined;
  return entry && typeof entry.url === "string" && typeof entry.path === "string" && entry.path !== "" ? entry : null;
}

async function exists(path: string): Promise<boolean> {
  try {
    return await fileSystem().exists(path);
  } catch (e) {
    logger.error("watermark exists error", path, e);
    return false;
  }
}

/**
 * The watermark picture's path: the cached one while its link is the configured one and
 * its file exists, else a fresh download (stored, not waited for). When the download fails
 * an older cached picture still serves if its file is there; otherwise there is none.
 */
export async function getOrDownloadWatermark(): Promise<string | null> {
  const url = config.watermarkUrl;
  const entry = storedWatermark();
  if (entry && entry.url === url && (await exists(entry.path))) {
    logger.info("getOrDownloadWatermark cached", entry.path);
    return entry.path;
  }
  const path = await downloadImage(url);
  if (path) {
    const assets: ImageAssetPaths = { watermark: { url, path } };
    void storage.setData(ENTITY.IMAGE_ASSET_PATHS, assets);
    if (entry && entry.path !== path) void fsUnlink(entry.path);
    return path;
  }
  if (entry && (await exists(entry.path))) {
    logger.info("getOrDownloadWatermark download failed, using the older picture", entry.path);
    return entry.path;
  }
  logger.error("getOrDownloadWatermark no picture");
  return null;
}
