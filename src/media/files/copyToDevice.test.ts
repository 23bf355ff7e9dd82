/*
 * Runs copyToDevice against an in-memory file system and a recording UI, with no React involved.
 * The successful cases check the target name, the copied content and the media scan; the failing
 * ones make a single file operation fail and read the resulting alert. Both source files are
 * written anew before each test.
 */
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { fileSystemSlot } from "../../platform/fileSystem";
import { FakeFileSystem } from "../../platform/fileSystem/fake";
import { copyToDevice, type CopyToDeviceUi } from "./copyToDevice";

// With Android set, getFileType takes the video's extension from the MIME type: "video/mp4" gives
// "mp4".
jest.mock("../../core/utils/device", () => ({ deviceUtil: { isAndroid: true, isIos: false } }));

let platform: FakePlatform;
let fs: FakeFileSystem;
let ui: CopyToDeviceUi & { alerts: Parameters<CopyToDeviceUi["showAlert"]>[0][] };

beforeEach(async () => {
  platform = installFakePlatform();
  // Set after the platform install so that this instance is the one in the slot; the tests read
  // its `files` and `scanned` and add to its `failing`.
  fs = new FakeFileSystem();
  fileSystemSlot.set(fs);
  await fs.writeText("/documents/mix-1.mp4", "video");
  await fs.writeText("/documents/mix-1.mp3", "audio");
  const alerts: Parameters<CopyToDeviceUi["showAlert"]>[0][] = [];
  // The translator returns the key in angle brackets, so an expected text shows which key was
  // asked for.
  ui = { alerts, showAlert: (o) => alerts.push(o), t: (key) => `<${key}>` };
});

// The closing quote of the title becomes "-" and the name maker adds another before the id, hence
// the two dashes after "trip".
test.each([
  ["a video goes to the pictures folder", "/documents/mix-1.mp4", "video/mp4", true, /^\/pictures\/It-s-my--trip--[0-9a-z]+\.mp4$/],
  ["an audio goes to the download folder", "/documents/mix-1.mp3", "audio/mpeg", false, /^\/download\/It-s-my--trip--[0-9a-z]+\.mp3$/],
])("%s under the cleaned title and is announced", async (_n, path, type, isVideo, expected) => {
  const result = await copyToDevice(path, type, `It's my "trip"`, isVideo, ui);
  expect(result).toEqual({ success: true, filePath: expect.stringMatching(expected), error: null });
  expect(fs.files.get(result.filePath as string)).toEqual(fs.files.get(path));
  expect(fs.scanned).toEqual([result.filePath]);
  expect(ui.alerts).toEqual([]);
});

describe("a failed copy", () => {
  // A scan that fails after a successful copy is reported like a failed copy: no path, one alert,
  // the same code.
  test.each([["copy"], ["scanFile"]] as const)("failing %s gives one alert and no file path", async (op) => {
    fs.failing.add(op);
    const result = await copyToDevice("/documents/mix-1.mp4", "video/mp4", "t", true, ui);
    expect(result).toMatchObject({ success: false, filePath: null, error: { code: "90111" } });
    expect(ui.alerts).toHaveLength(1);
    expect(ui.alerts[0]).toMatchObject({
      title: "<audio_config_and_export_download_fail_title>",
      description: `<permission_open_setting_write_storage>\nmessage: fake ${op} failure\ncode: 90111`,
    });
  });

  test("the alert's settings button opens the system settings; cancel only closes", async () => {
    fs.failing.add("copy");
    await copyToDevice("/documents/mix-1.mp4", "video/mp4", "t", true, ui);
    const alert = ui.alerts[0];
    expect([alert.confirmButtonTitle, alert.cancelButtonTitle]).toEqual(["<permission_open_setting_button>", "<common_cancel>"]);
    alert.onCancel?.();
    expect(platform.links.settingsOpened).toBe(0);
    alert.onConfirm?.();
    // The confirm handler does not return the promise of opening the settings, so the test yields
    // one microtask turn before it reads the counter.
    await Promise.resolve();
    expect(platform.links.settingsOpened).toBe(1);
  });
});
