import { logger } from "../../core/logger";
import { deviceUtil } from "../../core/utils/device";
import { share } from "../../platform/share";

const MIME_BY_ENDING: readonly [string, string][] = [
  [".mp4", "video/mp4"],
  [".mp3", "audio/mpeg"],
  [".wav", "audio/wav"],
  [".m4a", "audio/mp4"],
];

/** The MIME type the share request names for a link, by its ending; none for any other. */
export function shareMimeType(link: string): string | undefined {
  const lower = link.toLowerCase();
  return MIME_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1];
}

/** What the share request carries: Android wants a file link, the others the path itself. */
export function shareLink(path: string): string {
  if (deviceUtil.isAndroid) return path.startsWith("file://") ? path : "file://" + path;
  return path;
}

/** Opens the system share sheet for a file; settles when it closes. A failure is only logged. */
export async function shareFile(path: string): Promise<void> {
  const url = shareLink(path);
  try {
    await share().open({ url, type: shareMimeType(url) });
  } catch (e) {
    logger.error(`shareFile error url = "${url}"`, e);
  }
}

/** The path up to, not including, its last "/"; the whole path when it has none. */
export function removeLastSegment(path: string): string {
  const at = path.lastIndexOf("/");
  return at === -1 ? path : path.slice(0, at);
}
