import { createSlot } from "../slot";

export interface PickedPhoto {
  filename?: string;
  path?: string;
  size?: number;
  mime?: string;
}

export interface PhotoPickerOptions {
  cropping: boolean;
  width: number;
  height: number;
  compressImageMaxWidth: number;
  compressImageMaxHeight: number;
}

/** Rejects with the message "User cancelled image selection" when the user backs out. */
export interface PhotoPicker {
  openPicker(options: PhotoPickerOptions): Promise<PickedPhoto>;
  openCamera(options: PhotoPickerOptions): Promise<PickedPhoto>;
  /** Frees what a picked photo's path holds, once the photo is no longer needed. */
  release(path: string): void;
}

export const USER_CANCELLED = "User cancelled image selection";

export const photoPickerSlot = createSlot<PhotoPicker>("photoPicker");
export const photoPicker = () => photoPickerSlot.get();
