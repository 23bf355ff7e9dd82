/*
 * Copies an exported file into a public folder, has it scanned there, and turns a failure into
 * both an alert and a returned error. The core function receives its alert and translation
 * functions as a parameter, so it runs without React; the hook supplies them from the popup and
 * translation contexts. Callers read the outcome from the result, since errors of the copy are
 * caught rather than thrown.
 */
import { useCallback, useMemo } from "react";
import { usePopup, type AlertOptions } from "../../components/overlay";
import { CODE_TABLE, toAppError, type AppError } from "../../core/errors";
import { logger } from "../../core/logger";
import { fixFilename } from "../../core/utils/text";
import { useTranslation } from "../../i18n";
import { fileSystem } from "../../platform/fileSystem";
import { links } from "../../platform/links";
import { createDownloadDirectoryAudioPath, createPicturesDirectoryVideoPath } from "./fileNames";

/**
 * Two shapes occur: success with a path and a null error, or failure with a null path and the
 * error.
 */
export interface DeviceCopyResult {
  success: boolean;
  /** The public file, or null. */
  filePath: string | null;
  error: AppError | null;
}

export interface CopyToDeviceUi {
  showAlert(options: AlertOptions): unknown;
  t(key: string): string;
}

function showCopyFailAlert(ui: CopyToDeviceUi, error: AppError) {
  ui.showAlert({
    title: ui.t("audio_config_and_export_download_fail_title"),
    description:
      ui.t("permission_open_setting_write_storage") + "\nmessage: " + error.message + "\ncode: " + error.code,
    confirmButtonTitle: ui.t("permission_open_setting_button"),
    // Nothing waits for this handler, so a rejection is caught and logged here; otherwise it would
    // go unhandled.
    onConfirm: () => {
      links()
        .openSettings()
        .catch((e) => logger.error("openSettings error", e));
    },
    cancelButtonTitle: ui.t("common_cancel"),
    onCancel: () => {},
  });
}

/** Copies a finished export into the device's public pictures (video) or download (audio) folder. */
export async function copyToDevice(
  path: string,
  type: string,
  title: string,
  isVideo: boolean,
  ui: CopyToDeviceUi,
): Promise<DeviceCopyResult> {
  // Building the name is inside the try as well, so an error there also ends in the alert.
  try {
    const name = fixFilename(title);
    const target = isVideo ? createPicturesDirectoryVideoPath(path, type, name) : createDownloadDirectoryAudioPath(name);
    logger.info("copyToDevice", target);
    const fs = fileSystem();
    await fs.copy(path.startsWith("file://") ? path : "file://" + path, target);
    // The scan needs the finished file, so it follows the awaited copy.
    await fs.scanFile(target);
    return { success: true, filePath: target, error: null };
  } catch (e) {
    const error = toAppError(e, CODE_TABLE.COPY_PHOTO_FAIL);
    logger.error("copyToDevice error", error);
    showCopyFailAlert(ui, error);
    return { success: false, filePath: null, error };
  }
}

/** `copyToDevice` bound to the calling screen's texts and alerts. */
export function useCopyToDevice() {
  const { showAlert } = usePopup();
  const { t } = useTranslation();
  const copy = useCallback(
    (path: string, type: string, title: string, isVideo: boolean) =>
      copyToDevice(path, type, title, isVideo, { showAlert, t: (key) => t(key) }),
    [showAlert, t],
  );
  // The returned object keeps its identity until `showAlert` or `t` changes, so it can stand in a
  // dependency list.
  return useMemo(() => ({ copyToDevice: copy }), [copy]);
}
