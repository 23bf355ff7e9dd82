/*
 * Picks a photo through a temporary file input and returns it as an object URL. `pick` waits for
 * `chooseFile`, then either hands the file over as it is or sends it through `cropSquare`. The
 * caller owns the returned path and gives it back through `release`.
 */
import { USER_CANCELLED, type PhotoPicker, type PhotoPickerOptions, type PickedPhoto } from "./index";

function chooseFile(capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    // `capture` is a hint to open the camera; browsers without support show the ordinary chooser.
    if (capture) input.setAttribute("capture", "user");
    input.style.display = "none";
    const done = () => input.remove();
    input.addEventListener("change", () => {
      // A change that leaves no file selected counts as a cancel.
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error(USER_CANCELLED));
    });
    input.addEventListener("cancel", () => {
      done();
      reject(new Error(USER_CANCELLED));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Crops the middle square and scales it to the asked size, as JPEG. */
async function cropSquare(file: File, o: PhotoPickerOptions): Promise<PickedPhoto> {
  const bitmap = await createImageBitmap(file);
  // A 4000 x 3000 picture gives a side of 3000, cut from x = 500 and y = 0.
  const side = Math.min(bitmap.width, bitmap.height);
  // The compression limits cap the asked size: 800 asked with a limit of 600 gives 600.
  const outW = Math.min(o.width, o.compressImageMaxWidth);
  const outH = Math.min(o.height, o.compressImageMaxHeight);
  const canvas = document.createElement("canvas");
  canvas.width = outW;
  canvas.height = outH;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas to crop the picture");
  ctx.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, outW, outH);
  // Frees the decoded pixels now instead of waiting for garbage collection.
  bitmap.close();
  const blob = await new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error("crop failed"))), "image/jpeg", 0.9));
  // The output is JPEG whatever came in, so the last extension is replaced: "me.png" becomes
  // "me.jpg".
  const name = file.name.replace(/\.[^.]*$/, "") + ".jpg";
  return { filename: name, path: URL.createObjectURL(blob), size: blob.size, mime: "image/jpeg" };
}

async function pick(capture: boolean, o: PhotoPickerOptions) {
  const file = await chooseFile(capture);
  return o.cropping ? cropSquare(file, o) : { filename: file.name, path: URL.createObjectURL(file), size: file.size, mime: file.type };
}

export const webPhotoPicker: PhotoPicker = {
  openPicker: (o) => pick(false, o),
  openCamera: (o) => pick(true, o),
  // The picked photo lives in an object URL, held in memory until revoked.
  release: (path) => {
    // Other kinds of path hold no object URL, so they are left alone.
    if (path.startsWith("blob:")) URL.revokeObjectURL(path);
  },
};
