import { logger } from "../../core/logger";
import { generateTimestampID } from "../../core/utils/text";
import { fileSystem } from "../../platform/fileSystem";
import { transfer } from "../../platform/transfer";
import { createAudioPath } from "../files/fileNames";
import { DOWNLOAD_IDLE_TIMEOUT_MS } from "./constants";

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
 * How a track download ended: the file, or none, and then whether the failure was in transit
 * (no answer, an idle time-out, a server error), after which the same link may well work.
 */
export type TrackDownload = { path: string } | { path: null; inTransit: boolean };

/** A result track into the documents folder, as "noise-<id>.mp3". */
export async function downloadTrack(url: string, options: DownloadOptions = {}): Promise<TrackDownload> {
  let path: string | null = null;
  let inTransit = false;
  try {
    path = await createAudioPath();
    logger.info("downloadFile start", path);
    const { ok, status } = await fetchInto(url, path, options).catch((e: unknown) => {
      inTransit = true;
      throw e;
    });
    if (ok) {
      logger.info("downloadFile success", path);
      return { path };
    }
    inTransit = status >= 500 && status <= 599;
    logger.error("downloadFile failed with status", status);
  } catch (e) {
    logger.error("downloadFile error", e);
  }
  if (path) await discard(path);
  return { path: null, inTransit };
}

/** A result track into the documents folder; null when there is no usable file. */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<string | null> {
  return (await downloadTrack(url, options)).path;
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
