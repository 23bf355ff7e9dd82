import { DOCUMENT_PICKER_CANCELLED, type DocumentPicker, type PickedDocument } from "./index";

/** Answers every pick with `files`; null `files` is a cancel, `failWith` a broken picker. */
export class FakeDocumentPicker implements DocumentPicker {
  files: PickedDocument[] | null = null;
  failWith: unknown = null;
  calls = 0;

  async pickAudioFiles() {
    this.calls += 1;
    if (this.failWith !== null) throw this.failWith;
    if (this.files === null) throw new Error(DOCUMENT_PICKER_CANCELLED);
    return this.files.map((f) => ({ ...f }));
  }
}
