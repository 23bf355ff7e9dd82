import { logger } from "../../core/logger";
import { generateTimestampID } from "../../core/utils/text";
import { fileSystem } from "../../platform/fileSystem";
import { transfer } from "../../platform/transfer";
import { createAudioPath } from "../files/fileNames";
import { DOWNLOAD_IDLE_TIMEOUT_MS } from "./constants";
import { statusWorthRetrying } from "./retry";

export interface DownloadOptions {
  idleTimeoutMs?: number;
}

/** Removes what a failed download may have left; never fails. */
async function discard(path: string) {
  try {
    const fs = fileSystem();
    if (await fs.exists(path)) await fs.unlink(path);
  } catch (e) {
    logger.error("discard download error", path, e);
  }
}

/** GETs `url` into `path`: true when the answer was 200 and the file is there. */
async function fetchInto(url: string, path: string, options: DownloadOptions): Promise<{ ok: boolean; status: number }> {
  const { status } = await transfer().download({ url, path, idleTimeoutMs: options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS });
  return { ok: status === 200 && (await fileSystem().exists(path)), status };
}

/**
 * How a track download ended: the file, or none, and then whether the same link may well work
 * on a retry (no answer, an idle time-out, a break-off, or an answer worth retrying).
 */
export type TrackDownload = { path: string } | { path: null; worthRetrying: boolean };

/** A result track into the documents folder, as "noise-<id>.mp3". */
export async function downloadTrack(url: string, options: DownloadOptions = {}): Promise<TrackDownload> {
  let path: string | null = null;
  let worthRetrying = false;
  try {
    path = await createAudioPath();
    logger.info("downloadTrack start", path);
    const { ok, status } = await fetchInto(url, path, options).catch((e: unknown) => {
      worthRetrying = true;
      throw e;
    });
    if (ok) {
      logger.info("downloadTrack success", path);
      return { path };
    }
    worthRetrying = statusWorthRetrying(status);
    logger.error("downloadTrack failed with status", status);
  } catch (e) {
    logger.error("downloadTrack error", e);
  }
  if (path) await discard(path);
  return { path: null, worthRetrying };
}

/** The extension of a link's file name, when it is a plain one. */
function extensionOfLink(url: string): string {
  const name = url.split(/[?#]/)[0].split("/").pop() ?? "";
  const dot = name.lastIndexOf(".");
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
  return /^[a-z0-9]{1,5}$/.test(ext) ? "." + ext : "";
}

/** A picture into the cache, under a name of our own; null when there is no usable file. */
export async function downloadImage(url: string, options: DownloadOptions = {}): Promise<string | null> {
  logger.info("downloadImage start", url);
  const path = `${fileSystem().cachesDir}/image-${generateTimestampID()}${extensionOfLink(url)}`;
  try {
    const { ok, status } = await fetchInto(url, path, options);
    if (ok) {
      logger.info("downloadImage success", path);
      return path;
    }
    logger.error("downloadImage failed with status", status);
  } catch (e) {
    logger.error("downloadImage error", e);
  }
  await discard(path);
  return null;
}
