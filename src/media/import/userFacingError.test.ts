/*
 * Checks how `withoutInternalPaths` swaps the paths in an error's message for the file's name. The
 * table compares messages alone; the last test looks at the code and at which error object comes
 * back.
 */
import { withoutInternalPaths } from "./userFacingError";

/**
 * Without a code the property is left out altogether instead of being set to undefined.
 */
const withCode = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

describe("an import error as the user sees it", () => {
  // In the first row the picked path does not occur in the message, so the step that looks for a
  // folder in front of the name does the work. The general path pattern stops at a blank and would
  // alone give "my clip.mp4 clip.mp4".
  test.each([
    [
      "the folder the browser's FFmpeg mounted the file under",
      "/in4-0/my clip.mp4: Invalid data found when processing input",
      "my clip.mp4",
      ["/picked/3/my clip.mp4"],
      "my clip.mp4: Invalid data found when processing input",
    ],
    ["the picked path itself", "/storage/emulated/0/DCIM/a b.mov: No such file", "a b.mov", ["/storage/emulated/0/DCIM/a b.mov"], "a b.mov: No such file"],
    [
      "a file URI, in the decoded form FFmpeg prints",
      "file:///var/mobile/tmp/my clip.mov: Permission denied",
      "my clip.mov",
      ["file:///var/mobile/tmp/my%20clip.mov"],
      "my clip.mov: Permission denied",
    ],
    [
      "a copy's path in a temporary folder",
      "Error opening output file /tmp/media-files-x1/documents/noise-abc.mp3.",
      "voice memo.wav",
      ["/picked/1/voice memo.wav"],
      "Error opening output file voice memo.wav.",
    ],
    ["a message without a path", "Stream map '0:a:0' matches no streams.", "a.mp4", ["/x/a.mp4"], "Stream map '0:a:0' matches no streams."],
    ["values with a slash that are no path", "size=N/A time=N/A bitrate=N/A", "a.mp4", ["/x/a.mp4"], "size=N/A time=N/A bitrate=N/A"],
  ])("%s", (_n, message, name, paths, shown) => {
    expect(withoutInternalPaths(withCode(message), name, paths).message).toBe(shown);
  });

  test("the code stays; an error without a path is handed on as it is", () => {
    // No picked paths are given: the name alone finds the folder. A changed message means a new
    // error, so the code has to be copied over.
    expect(withoutInternalPaths(withCode("/in1-0/x.mp3: bad", "90120"), "x.mp3", [])).toMatchObject({ message: "x.mp3: bad", code: "90120" });
    const plain = withCode("nothing to hide", "90101");
    expect(withoutInternalPaths(plain, "x.mp3", ["/x.mp3"])).toBe(plain);
  });
});
