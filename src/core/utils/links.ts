/*
 * Opens links through the platform, handing a failed open to onError instead of rejecting, and
 * builds file addresses.
 */
import { links } from "../../platform/links";
import { logger } from "../logger";
import { deviceUtil } from "./device";

export async function openURL(
  url: string,
  callbacks?: { onSuccess?: () => void; onError?: (e: unknown) => void },
): Promise<void> {
  logger.info("openURL", url);
  try {
    await links().open(url);
    // Inside the try, so an exception from onSuccess also ends in onError.
    callbacks?.onSuccess?.();
  } catch (e) {
    logger.error("openURL error", e);
    callbacks?.onError?.(e);
  }
}

export function resolveFilePath(path: string): string {
  return deviceUtil.isAndroid ? "file://" + path : path;
}
