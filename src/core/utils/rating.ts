/*
 * Requests the platform's review prompt only when it is reported as available; failures are logged
 * and do not reach the caller.
 */
import { links } from "../../platform/links";
import { logger } from "../logger";

export async function showAppRating(): Promise<void> {
  try {
    const available = await links().reviewAvailable();
    logger.info("showAppRating isAvailable " + available);
    if (available) await links().requestReview();
  } catch (e) {
    logger.error("showAppRating error", e);
  }
}
