/*
 * Checks and requests device permissions and leads the user to the system settings after a
 * refusal. A request checks first, asks the system only if that fails, and then settles on enabled
 * or refused, with the raw answer as message. The hook binds the settings alert to these plain
 * functions, which take it as an argument and so can run outside a component.
 */
import { useCallback, useMemo } from "react";
import { usePopup } from "../../components/overlay";
import { translate } from "../../i18n";
import { links } from "../../platform/links";
import { permissions, type PermissionName } from "../../platform/permissions";
import { logger } from "../logger";
import { deviceUtil } from "../utils/device";

export const PERMISSION_TYPES = {
  PHOTO_LIBRARY: "PHOTO_LIBRARY",
  CAMERA: "CAMERA",
  WRITE_EXTERNAL_STORAGE: "WRITE_EXTERNAL_STORAGE",
} as const satisfies Record<string, PermissionName>;

export interface PermissionResult {
  isEnable: boolean;
  message: string;
}

const SETTING_TEXT: Record<PermissionName, string> = {
  WRITE_EXTERNAL_STORAGE: "permission_open_setting_write_storage",
  PHOTO_LIBRARY: "permission_open_setting_photo",
  CAMERA: "permission_open_setting_camera",
};

export async function checkPermission(permission: PermissionName): Promise<PermissionResult> {
  // Android photo access is let through without asking the permission library, so a request for it
  // ends here too and shows no dialog.
  if (deviceUtil.isAndroid && permission === PERMISSION_TYPES.PHOTO_LIBRARY) return { isEnable: true, message: "" };
  const answer = await permissions().check(permission);
  logger.info("usePermissionVerify libCheck resp", answer);
  // Just granted counts: an answer of limited gives isEnable false with limited as the message.
  return { isEnable: answer === "granted", message: answer };
}

/** Asks for a permission; a refusal may offer the way to the system settings. */
export async function requestPermission(
  permission: PermissionName,
  showSettingAlert: (p: PermissionName) => void,
  withAlert = true,
): Promise<PermissionResult> {
  logger.info("usePermissionVerify request", permission);
  const checked = await checkPermission(permission);
  if (checked.isEnable) return checked;
  const answer = await permissions().request(permission);
  logger.info("usePermissionVerify permission = " + permission + ", libRequest resp", answer);
  if (answer === "granted") return { isEnable: true, message: answer };
  // From API level 30 a blocked write-storage answer does not stop the caller: 30 returns enabled
  // with message blocked, 29 goes on to the alert. A plain denied is refused at either level.
  if (deviceUtil.isAndroid && deviceUtil.apiLevel >= 30 && permission === PERMISSION_TYPES.WRITE_EXTERNAL_STORAGE && answer === "blocked") {
    logger.info("Skip WRITE_EXTERNAL_STORAGE BLOCKED for Android 11+");
    return { isEnable: true, message: answer };
  }
  if (withAlert) showSettingAlert(permission);
  return { isEnable: false, message: answer };
}

export function usePermissionVerify() {
  const { showAlert } = usePopup();
  const showSettingAlert = useCallback(
    (permission: PermissionName) =>
      showAlert({
        title: translate("permission_open_setting_title"),
        description: translate(SETTING_TEXT[permission] ?? ""),
        confirmButtonTitle: translate("permission_open_setting_button"),
        // A failure to open the settings is swallowed, so no unhandled rejection is left behind.
        onConfirm: () => void links().openSettings().catch(() => {}),
        cancelButtonTitle: translate("common_cancel"),
        onCancel: () => {},
      }),
    [showAlert],
  );
  // Stays the same object while showAlert does, so callers can list it as a dependency.
  return useMemo(
    () => ({
      check: checkPermission,
      request: (permission: PermissionName, withAlert = true) => requestPermission(permission, showSettingAlert, withAlert),
      PERMISSION_TYPES,
    }),
    [showSettingAlert],
  );
}
