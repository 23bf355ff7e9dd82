/*
 * Pins down how file names are cleaned, taken apart and built into full paths. The cleaning and
 * splitting functions are checked with fixed inputs and exact results; the path makers contain
 * generated ids, so they are matched by pattern. The platform flags are switchable, because the
 * extension of a picked file is chosen differently on Android. Before each test a fresh fake file
 * system is installed and the flags return to iOS.
 */
import { installFakePlatform } from "../../platform/installFakes";
import { fileSystemSlot } from "../../platform/fileSystem";
import { FakeFileSystem } from "../../platform/fileSystem/fake";
import {
  clearFileName,
  createAudioPath,
  createDownloadDirectoryAudioPath,
  createFilePath,
  createId,
  createOutputPath,
  createPicturesDirectoryVideoPath,
  getFileName,
  getFilenameFromPath,
  getFilenameWithoutExtension,
  getFileType,
} from "./fileNames";

import { device } from "../../testing/switchableDevice";

// Jest moves this call above the imports, so the factory loads the module with its own `require`
// instead of using the imported `device`.
jest.mock("../../core/utils/device", () => require("../../testing/switchableDevice").deviceModule);
device.isAndroid = false;
device.isIos = true;

let fs: FakeFileSystem;
beforeEach(() => {
  installFakePlatform();
  fs = new FakeFileSystem();
  fileSystemSlot.set(fs);
  // The getFileType cases switch these flags, so they are put back before each test.
  device.isAndroid = false;
  device.isIos = true;
});

/**
 * Ids are matched by their alphabet only, as their value differs from run to run.
 */
const ID = "[0-9a-z]+";
/** A whole path matcher: the folder, then the name pattern with "<id>" for a generated id. */
const pathLike = (dir: string, name: string) =>
  new RegExp("^" + dir + "/" + name.replace(/[.()[\]+]/g, "\\$&").replace(/<id>/g, ID) + "$");

/** Characters that must never reach a file name the app makes. */
const UNSAFE = /[/\\'"`%\u0000-\u001f\u007f]|\.\./;

describe("clearFileName", () => {
  // The cut at the first "." comes before the cleaning: "Trip: day 1.final" becomes "Trip: day 1",
  // then ":" and the blanks each turn into "-", giving "Trip--day-1". Names that start with a dot
  // are therefore empty, and runs of dashes are not merged.
  test.each([
    ["Trip: day 1.final", "Trip--day-1"],
    ["holiday", "holiday"],
    ["a b\tc", "a-b-c"],
    ["夏の思い出 2024.mov", "夏の思い出-2024"],
    ["../x", ""],
    [".hidden", ""],
    ["a/b/c", "a-b-c"],
    ["..\\..\\evil", ""],
    ["it's \"quoted\"", "it-s--quoted-"],
    ["100% loud", "100--loud"],
    ["line\nbreak\u0007bell", "line-break-bell"],
    ["C:\\temp\\x", "C--temp-x"],
    ["x".repeat(200), "x".repeat(80)],
  ])("%j gives %j", (name, expected) => {
    expect(clearFileName(name)).toBe(expected);
    expect(clearFileName(name)).not.toMatch(UNSAFE);
  });
});

describe("name functions", () => {
  // The piece after the last dot is dropped. "1234" has no dot, so its only piece is dropped and
  // "" remains; "unknown" is kept for a path that ends in "/".
  test.each([
    ["/a/b/clip.take2.mov", "clip.take2"],
    ["/a/b/clip.mov", "clip"],
    ["/a/b/", "unknown"],
    ["content://media/external/video/1234", ""],
  ])("getFileName(%j) is %j", (path, expected) => {
    expect(getFileName(path)).toBe(expected);
  });

  test.each([
    ["/a/b/clip.mov", "clip.mov"],
    ["clip.mov", "clip.mov"],
    ["/a/b/", ""],
  ])("getFilenameFromPath(%j) is %j", (path, expected) => {
    expect(getFilenameFromPath(path)).toBe(expected);
  });

  // A dot at index 0 does not start an extension, so ".profile" stays whole.
  test.each([
    ["clip.take2.mov", "clip.take2"],
    ["clip", "clip"],
    [".profile", ".profile"],
    ["a.", "a"],
  ])("getFilenameWithoutExtension(%j) is %j", (name, expected) => {
    expect(getFilenameWithoutExtension(name)).toBe(expected);
  });

  // Off Android only the last path segment counts: "/x.dir/clip" has its dot in the folder and
  // falls back to "mp4", and "MOV" keeps its case. On Android the text after the first "/" of the
  // type is used, or the whole type without one; "../../x" does not pass the extension pattern, so
  // it gives "mp4".
  test.each([
    [false, "/x/clip.MOV", "video/quicktime", "MOV"],
    [false, "/x/clip.quicktime", "", "mp4"],
    [false, "/x.dir/clip", "video/mp4", "mp4"],
    [false, "/x/clip.m/../../etc", "video/mp4", "mp4"],
    [true, "content://media/1", "video/quicktime", "mp4"],
    [true, "content://media/1", "audio/mp3", "mp3"],
    [true, "content://media/1", "audio/mpeg", "mpeg"],
    [true, "content://media/1", "wav", "wav"],
    [true, "content://media/1", "video/../../x", "mp4"],
  ])("getFileType on android=%s of %j, %j is %j", (android, uri, type, expected) => {
    device.isAndroid = android;
    device.isIos = !android;
    expect(getFileType(uri, type)).toBe(expected);
  });
});

describe("path makers", () => {
  // The makers are wrapped in functions because the table is built before `beforeEach` has
  // installed the file system. In the hostile file name the quotes and the blank become "-", and
  // so does each run of dots: `..a"b'c d..e` gives "-a-b-c-d-e".
  test.each([
    ["createId", () => createId(), /^noise-[0-9a-z]+$/],
    ["createFilePath without a name", () => createFilePath("mp3"), pathLike("/documents", "noise-<id>.mp3")],
    ["createFilePath with a title", () => createFilePath("mp3", "Trip: day 1.final"), pathLike("/documents", "Trip--day-1-<id>.mp3")],
    ["createFilePath with a hostile title", () => createFilePath("mp3", "../../x"), pathLike("/documents", "noise-<id>.mp3")],
    ["createOutputPath of a picked file", () => createOutputPath("/p/clip.take2.mov"), pathLike("/documents", "clip.take2-<id>.mov")],
    ["createOutputPath with a title", () => createOutputPath("/p/clip.mov", "My trip"), pathLike("/documents", "My-trip-<id>.mov")],
    ["createOutputPath of a uri without extension", () => createOutputPath("content://m/12"), pathLike("/documents", "-<id>.mp4")],
    ["createOutputPath of a hostile file name", () => createOutputPath(`/p/..a"b'c d..e.mp4`), pathLike("/documents", "-a-b-c-d-e-<id>.mp4")],
    ["createPicturesDirectoryVideoPath", () => createPicturesDirectoryVideoPath("/p/x.mp4", "video/mp4", "Trip: 1"), pathLike("/pictures", "Trip--1-<id>.mp4")],
    ["createPicturesDirectoryVideoPath without a name", () => createPicturesDirectoryVideoPath("/p/x.mov", "video/quicktime"), pathLike("/pictures", "noise-<id>.mov")],
    ["createDownloadDirectoryAudioPath", () => createDownloadDirectoryAudioPath("Song.v2"), pathLike("/download", "Song-<id>.mp3")],
    ["createDownloadDirectoryAudioPath without a name", () => createDownloadDirectoryAudioPath(), pathLike("/download", "noise-<id>.mp3")],
  ])("%s", (_n, make, expected) => {
    const path = make();
    expect(path).toMatch(expected);
    // Only the last segment is checked, as the folder part rightly contains "/".
    expect(path.slice(path.lastIndexOf("/") + 1)).not.toMatch(UNSAFE);
  });

  test("createAudioPath draws again while the name is taken", async () => {
    const taken: string[] = [];
    // The first three names asked about are reported as taken and the fourth as free, which makes
    // four calls in all.
    const exists = jest.spyOn(fs, "exists").mockImplementation(async (path) => {
      if (taken.length < 3) {
        taken.push(path);
        return true;
      }
      return false;
    });
    const path = await createAudioPath();
    expect(path).toMatch(pathLike("/documents", "noise-<id>.mp3"));
    expect(taken).toHaveLength(3);
    // Shows that a new id is drawn for the next attempt rather than the same name being asked
    // about again.
    expect(taken).not.toContain(path);
    expect(exists).toHaveBeenCalledTimes(4);
  });

  test("createAudioPath gives up rather than loop forever", async () => {
    // With every name taken, the loop ends after its 50 attempts and the function throws.
    jest.spyOn(fs, "exists").mockResolvedValue(true);
    await expect(createAudioPath()).rejects.toThrow("no free audio file name");
  });
});
