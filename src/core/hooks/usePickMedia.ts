/*
 * Lets a screen pick a photo or take one and get back its name, path, size and type. Both ways go
 * through one routine: clear the old error, ask for the permission, open the picker, then map the
 * result. Failures are kept in state and handed to useErrorHandling instead of being thrown.
 */
import { useMemo, useState } from "react";
import { useErrorHandling } from "../../components/overlay";
import { useMediaPermission } from "../../media/permissions/useMediaPermission";
import { photoPicker, USER_CANCELLED, type PhotoPickerOptions } from "../../platform/photoPicker";
import { CODE_TABLE, toAppError, type AppError } from "../errors";
import { logger } from "../logger";

export interface PickResult {
  filename: string;
  filepath: string;
  size: number;
  mime: string;
}

/**
 * Returned on refusal, cancel and failure alike, so callers can tell by the empty filepath that
 * there is no photo.
 */
const EMPTY: PickResult = { filename: "", filepath: "", size: 0, mime: "" };

const OPTIONS: PhotoPickerOptions = {
  cropping: true,
  width: 1600,
  height: 1600,
  compressImageMaxWidth: 2048,
  compressImageMaxHeight: 2048,
};

export function usePickMedia() {
  const { checkPhotoLibPermission, checkCameraPermission } = useMediaPermission();
  const [error, setError] = useState<AppError | null>(null);
  useErrorHandling(error);

  return useMemo(() => {
    const run = async (
      allowed: () => Promise<boolean>,
      open: (o: PhotoPickerOptions) => Promise<{ filename?: string; path?: string; size?: number; mime?: string }>,
      codeName: "OPEN_PHOTO_PICKER_FAILED" | "TAKE_PHOTO_PICKER_FAILED",
    ): Promise<PickResult> => {
      setError(null);
      if (!(await allowed())) return EMPTY;
      let result = EMPTY;
      try {
        const picked = await open(OPTIONS);
        result = { filename: picked.filename ?? "", filepath: picked.path ?? "", size: picked.size ?? 0, mime: picked.mime ?? "" };
      } catch (e) {
        // Only the code is replaced on an Error, so its message can still be compared with
        // USER_CANCELLED below; a cancel is logged but sets no error.
        const err = toAppError(e, CODE_TABLE[codeName]);
        logger.error(codeName + " err", err.message);
        if (err.message !== USER_CANCELLED) setError(err);
      }
      logger.info(codeName + " result", result);
      return result;
    };
    return {
      /** Call once the picked photo has been uploaded or given up: its file is freed. */
      releasePicked: (picked: PickResult) => {
        // EMPTY has no path, so releasing it does nothing.
        if (picked.filepath) photoPicker().release(picked.filepath);
      },
      openPhotoPicker: () => run(checkPhotoLibPermission, (o) => photoPicker().openPicker(o), "OPEN_PHOTO_PICKER_FAILED"),
      takePhotoPicker: () => run(checkCameraPermission, (o) => photoPicker().openCamera(o), "TAKE_PHOTO_PICKER_FAILED"),
    };
  }, [checkPhotoLibPermission, checkCameraPermission]);
}
