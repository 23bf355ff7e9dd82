import { DOCUMENT_PICKER_CANCELLED, type DocumentPicker } from "./index";
import { chooseFiles } from "./fileInput";

/** Picked files are handed out as the file system's read-only picked paths, without a copy. */
export function createWebDocumentPicker(registerPickedFile: (file: File) => string): DocumentPicker {
  return {
    async pickAudioFiles() {
      const files = await chooseFiles({ accept: "audio/*", multiple: true, testId: "audio-picker-input" });
      if (!files) throw new Error(DOCUMENT_PICKER_CANCELLED);
      return files.map((file) => ({
        uri: registerPickedFile(file),
        type: file.type || undefined,
        name: file.name || undefined,
        size: file.size,
      }));
    },
  };
}
