/*
 * Checks what the share sheet is handed for a path and how a folder is cut from one. The fake
 * platform records each share request, while the switchable device decides whether the link needs
 * the file scheme. Both are reset before each test, so neither a recorded request nor the failure
 * flag carries over.
 */
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { device } from "../../testing/switchableDevice";
import { removeLastSegment, shareFile } from "./shareFile";

jest.mock("../../core/utils/device", () => require("../../testing/switchableDevice").deviceModule);
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
/**
 * Fetches the same mocked object that `shareFile` logs to, so its calls can be inspected.
 */
const { logger } = jest.requireMock("../../core/logger");

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  device.isAndroid = false;
  device.isIos = false;
});

// Endings match in any letter case, and the dot belongs to them: "/documents/mp4" gets no type.
test.each<[string, boolean, string, string | undefined]>([
  ["/documents/a.mp4", false, "/documents/a.mp4", "video/mp4"],
  ["/documents/a.mp3", true, "file:///documents/a.mp3", "audio/mpeg"],
  ["file:///documents/a.wav", true, "file:///documents/a.wav", "audio/wav"],
  ["/documents/a.M4A", false, "/documents/a.M4A", "audio/mp4"],
  ["/documents/a.mov", false, "/documents/a.mov", undefined],
  ["/documents/mp4", false, "/documents/mp4", undefined],
])("%s (Android %p) is shared as %s, %s", async (path, android, url, type) => {
  device.isAndroid = android;
  await shareFile(path);
  expect(p.share.shared).toEqual([{ url, type }]);
});

test("a failed share is only logged, with the link in quotes", async () => {
  p.share.failShare = true;
  await expect(shareFile("/documents/a.mp4")).resolves.toBeUndefined();
  expect(logger.error).toHaveBeenCalledWith('shareFile error url = "/documents/a.mp4"', expect.any(Error));
});

// With a trailing slash, only that slash is cut off.
test.each([
  ["/download/Noise Mutewell/a.mp4", "/download/Noise Mutewell"],
  ["a.mp4", "a.mp4"],
  ["/a.mp4", ""],
  ["/pictures/", "/pictures"],
])("removeLastSegment(%p) is %p", (path, folder) => {
  expect(removeLastSegment(path)).toBe(folder);
});
