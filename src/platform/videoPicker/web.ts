import { chooseFiles } from "../documentPicker/fileInput";
import type { VideoPicker } from "./index";

/**
 * Picked files are handed out as the file system's read-only picked paths, without
 * a copy. The browser's chooser cannot cap a pick, so files past the limit are left out.
 */
export function createWebVideoPicker(registerPickedFile: (file: File) => string): VideoPicker {
  return {
    async pickVideos({ selectionLimit }) {
      const files = await chooseFiles({ accept: "video/*", multiple: selectionLimit !== 1, testId: "video-picker-input" });
      if (!files) return { assets: [], didCancel: true };
      const chosen = selectionLimit > 0 ? files.slice(0, selectionLimit) : files;
      return {
        assets: chosen.map((file) => ({ uri: registerPickedFile(file), type: file.type || undefined, fileName: file.name || undefined })),
        didCancel: false,
      };
    },
  };
}
