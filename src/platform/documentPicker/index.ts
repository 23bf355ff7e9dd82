import { createSlot } from "../slot";

export interface PickedDocument {
  /** A path or URI that the file system and FFmpeg can read. */
  uri: string;
  /** MIME type; may be missing. */
  type?: string;
  /** The file's own name; may be missing. */
  name?: string;
  /** Bytes, where the picker tells it. */
  size?: number;
}

/** The message of the rejection when the user closes the picker without a choice. */
export const DOCUMENT_PICKER_CANCELLED = "User canceled document picker";

/** The system's document picker. Rejects when the user cancels or the picker fails. */
export interface DocumentPicker {
  /** Audio files, several per pick. */
  pickAudioFiles(): Promise<PickedDocument[]>;
}

export const documentPickerSlot = createSlot<DocumentPicker>("documentPicker");
export const documentPicker = () => documentPickerSlot.get();
