/*
 * Answers both the picker and the camera with the same `result`, or rejects with `failWith` while
 * that is set, and logs released paths without freeing anything.
 */
import type { PhotoPicker, PhotoPickerOptions, PickedPhoto } from "./index";

export class FakePhotoPicker implements PhotoPicker {
  result: PickedPhoto = { filename: "me.jpg", path: "/tmp/me.jpg", size: 2048, mime: "image/jpeg" };
  failWith: Error | null = null;
  calls: { kind: "picker" | "camera"; options: PhotoPickerOptions }[] = [];
  released: string[] = [];

  async openPicker(options: PhotoPickerOptions) {
    // Logged before the failure check, so a rejected call still shows up in `calls`.
    this.calls.push({ kind: "picker", options });
    if (this.failWith) throw this.failWith;
    return this.result;
  }
  async openCamera(options: PhotoPickerOptions) {
    this.calls.push({ kind: "camera", options });
    if (this.failWith) throw this.failWith;
    return this.result;
  }
  release(path: string) {
    this.released.push(path);
  }
}
