import { useMemo } from "react";
import { PERMISSION_TYPES, usePermissionVerify } from "../../core/hooks/usePermissionVerify";
import { logger } from "../../core/logger";
import { deviceUtil } from "../../core/utils/device";

/** Each answers true when the app may go on; a refusal has already shown the settings alert. */
export function useMediaPermission() {
  const { request } = usePermissionVerify();
  return useMemo(
    () => ({
      async checkPhotoLibPermission() {
        const photo = await request(PERMISSION_TYPES.PHOTO_LIBRARY);
        // Older Android needs write access to external storage as well.
        const needsStorage = deviceUtil.isAndroid && Number(deviceUtil.systemVersion) < 13;
        const storage = needsStorage ? await request(PERMISSION_TYPES.WRITE_EXTERNAL_STORAGE) : { isEnable: true };
        logger.info("checkPhotoLibPermission", photo.isEnable, storage.isEnable);
        return photo.isEnable && storage.isEnable;
      },
      async checkCameraPermission() {
        return (await request(PERMISSION_TYPES.CAMERA)).isEnable;
      },
    }),
    [request],
  );
}
