import type { AlertOptions, ErrorAlertOptions } from "../../components/overlay";
import { logger } from "../../core/logger";
import { USER_CANCELLED } from "../../platform/videoPicker";

/** The iOS picker's message when the device has no room for the picked video. */
export const CANNOT_PROCESS_VIDEO_DATA = "Cannot process video data";

export interface ImportAlerts {
  showAlert(options: AlertOptions): unknown;
  showErrorAlert(options: ErrorAlertOptions): void;
  t(key: string): string;
}

/** Tells the user of a failed video import; the tag says where it failed. A cancel tells nothing. */
export function reportImportError(error: { message?: string; code?: string }, tag: string, ui: ImportAlerts): void {
  logger.error("import media error " + tag, error);
  if (error.message === USER_CANCELLED) return;
  if (error.message === CANNOT_PROCESS_VIDEO_DATA) {
    ui.showAlert({
      title: ui.t("error_import_media_title"),
      description: ui.t("error_import_media_description_insufficient_disk_space"),
    });
    return;
  }
  ui.showErrorAlert({ error, title: ui.t("error_import_media_title") + " " + tag });
}
