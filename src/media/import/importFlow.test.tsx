/*
 * Takes the import from the lobby's add button to the finished records, with pickers, storage,
 * disk figures and FFmpeg all faked. Each test first arranges what the fakes answer, then opens a
 * lobby that appears only once its stored list has loaded, and presses its way through permission,
 * disk space, sheet and picker. Results are read from the alert texts, the store and the router's
 * tab. The fakes are shared variables renewed before each test, so a test may replace an answer
 * without restoring it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Pressable, Text } from "react-native";
import { setTab, TAB_NAME } from "../../core/router";
import { resetStorageForTests, storage } from "../../core/storage";
import { deviceUtil } from "../../core/utils/device";
import { initI18n } from "../../i18n";
import { documentPickerSlot } from "../../platform/documentPicker";
import { FakeDocumentPicker } from "../../platform/documentPicker/fake";
import type { FakeFFmpegCall } from "../../platform/ffmpeg/fake";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { videoPickerSlot } from "../../platform/videoPicker";
import { FakeVideoPicker } from "../../platform/videoPicker/fake";
import { initStore, setVideos } from "../store/operations";
import { renderWithStores, settle, type Harness } from "../store/testHarness";
import { aRecord } from "../store/testRecords";
import { calculateQuotaStatus } from "./calculateQuotaStatus";
import { useAddFileSheet } from "./useAddFileSheet";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * The mocked hook reads this object at each check, so a test can change the answer after the mock
 * was set up. An Error is thrown rather than returned, which plays a request that fails.
 */
const permission = { answer: true as boolean | Error };
jest.mock("../permissions/useMediaPermission", () => ({
  useMediaPermission: () => ({
    checkPhotoLibPermission: async () => {
      if (permission.answer instanceof Error) throw permission.answer;
      return permission.answer;
    },
    checkCameraPermission: async () => true,
  }),
}));

const GiB = 1024 ** 3;
const MiB = 1024 ** 2;
let fake: FakePlatform;
let videoPicker: FakeVideoPicker;
let audioPicker: FakeDocumentPicker;

beforeAll(() => initI18n());
beforeEach(async () => {
  fake = installFakePlatform();
  videoPicker = new FakeVideoPicker();
  audioPicker = new FakeDocumentPicker();
  videoPickerSlot.set(videoPicker);
  documentPickerSlot.set(audioPicker);
  resetStorageForTests();
  await storage.initStorage();
  permission.answer = true;
  // Probes answer 2.5 s and 3 MiB unless a test says otherwise; every ffmpeg run succeeds.
  fake.ffmpeg.handler = ({ program }) => (program === "ffprobe" ? { returnCode: 0, output: "2.5\n3145728\n" } : { returnCode: 0 });
});
// Undoes the spy that the iOS tests put on the device getter, so later tests are back on the
// photo-library road.
afterEach(() => jest.restoreAllMocks());

function Lobby() {
  const { showAddFileSheet } = useAddFileSheet();
  return (
    <Pressable testID="add" onPress={() => void showAddFileSheet()}>
      <Text>add</Text>
    </Pressable>
  );
}

/** The lobby as the app draws it: once the stored list has loaded. */
async function lobbyWith(records = [aRecord(), aRecord()]): Promise<Harness> {
  fake.keyValue.entries.set("orvane_medias", JSON.stringify(records));
  // Storage was already initialised before the test, when this entry did not exist, so it is
  // initialised again now that the list is in place.
  await storage.initStorage();
  let h: Harness | null = null;
  function Gate() {
    // The harness variable is still null during the first render, so nothing is drawn. Once it is
    // assigned and the load marks the store as ready, a new render shows the lobby, whose hook
    // then starts from the loaded list and not from an empty one.
    return h && h.store()[0].isInit ? <Lobby /> : null;
  }
  const harness = await renderWithStores(() => <Gate />);
  h = harness;
  await harness.run(initStore());
  await settle();
  return harness;
}

const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Looks for the sheet's content by its test id, so it holds whatever title or language the sheet
 * has.
 */
const sheetShown = () => screen.queryByTestId("add-file-sheet") !== null;
const texts = () => screen.queryAllByText(/./).map((t) => String(t.props.children));
const importing = (h: Harness) => h.store()[0].isImporting;

describe("before the sheet opens", () => {
  // The third column names what the first press must lead to. The low and critical rows then go on
  // to confirm their alert, with opposite results.
  test.each([
    ["plenty of space: the sheet at once", 64 * GiB, "sheet"],
    ["5 GiB free: the low-space alert first", 5 * GiB, "low"],
    ["50 MiB free: the critical alert, and no sheet", 50 * MiB, "critical"],
  ] as const)("%s", async (_n, free, outcome) => {
    fake.device.freeBytes = free;
    fake.device.totalBytes = 128 * GiB;
    await lobbyWith();
    await press("add");
    expect(sheetShown()).toBe(outcome === "sheet");
    if (outcome === "critical") {
      expect(texts()).toContain("Insufficient disk space");
      // Free space is shown in GB with two decimals: 50 MiB is 50 / 1024 = 0.0488, shown as 0.05.
      expect(texts()).toContain("Unable to import file. Please clear some space and try again.\nTotal space: 128.00 GB\nAvailable space: 0.05 GB");
      // The critical alert leaves nothing to choose, so it has no cancel button, and confirming it
      // only closes it.
      expect(screen.queryByTestId("alert-cancel")).toBeNull();
      await press("alert-confirm");
      expect(sheetShown()).toBe(false);
    }
    if (outcome === "low") {
      expect(texts()).toContain("Your disk space is running low.\nTotal space: 128.00 GB\nAvailable space: 5.00 GB");
      expect(texts()).toContain("Continue");
      // Confirming the low-space alert is the user's consent to go on, so only now does the sheet
      // open.
      await press("alert-confirm");
      expect(sheetShown()).toBe(true);
    }
  });

  test("'Cancel' on the low-space alert only closes it", async () => {
    fake.device.freeBytes = 5 * GiB;
    await lobbyWith();
    await press("add");
    await press("alert-cancel");
    expect(screen.queryByTestId("alert")).toBeNull();
    expect(sheetShown()).toBe(false);
  });

  // All three end silently: no sheet and no alert. The two that throw also show that the press
  // handler takes the failure without telling the user.
  test.each([
    ["a refused permission", () => void (permission.answer = false)],
    ["a permission request that fails", () => void (permission.answer = new Error("no"))],
    ["a disk reading that fails", () => void (fake.device.failDisk = true)],
  ])("%s opens nothing", async (_n, arrange) => {
    arrange();
    await lobbyWith();
    await press("add");
    expect(sheetShown()).toBe(false);
    expect(screen.queryByTestId("alert")).toBeNull();
  });
});

describe("the sheet", () => {
  // Hours are rounded down, so 7199 seconds is still 1 and 7200 is 2. Below 3600 the result is
  // held at 1, which is why 120 and even 0 give 1.
  test.each([
    [7199, 1],
    [7200, 2],
    [120, 1],
    [0, 1],
    [36000, 10],
  ])("%s seconds left give %s hours", (seconds, hours) => {
    expect(calculateQuotaStatus(seconds)).toBe(hours);
  });

  test("shows its title, both buttons and the hours left", async () => {
    await lobbyWith();
    await press("add");
    expect(texts()).toEqual(expect.arrayContaining(["Import File", "Audio File", "Video"]));
    // The store's quota is left as it starts, and any value below 7200 seconds reads as 1 hour.
    expect(screen.getByTestId("add-file-hours")).toHaveTextContent("Remaining Hours: 1 Hours");
  });

  test.each([
    ["audio", "add-file-audio"],
    ["video", "add-file-video"],
  ])("a cancelled %s pick closes the sheet, removes the cover and tells nothing", async (_n, button) => {
    const h = await lobbyWith();
    await press("add");
    await press(button);
    expect(sheetShown()).toBe(false);
    // The cover has to go on a cancel too; left on, it would keep the lobby blocked with no import
    // running.
    expect(importing(h)).toBe(false);
    expect(screen.queryByTestId("alert")).toBeNull();
    // The two fakes count differently: the audio picker keeps a number, the video picker a list of
    // the options it was called with.
    expect(button === "add-file-audio" ? audioPicker.calls : videoPicker.calls.length).toBe(1);
    expect(h.store()[0].videos).toHaveLength(2);
  });
});

describe("picking on the photo-library road", () => {
  test("picked videos become records and the lobby goes to the studio tab; at most five per pick", async () => {
    const h = await lobbyWith();
    videoPicker.answer = { didCancel: false, assets: [{ uri: "/picked/1/beach day.mp4", type: "video/mp4", fileName: "beach day.mp4" }] };
    expect(h.router()[0].tabName).toBe("home");
    await press("add");
    await press("add-file-video");
    await settle();
    expect(videoPicker.calls).toEqual([{ selectionLimit: 5 }]);
    // The lobby starts with two records and new ones are appended, so the picked video is at index
    // 2. That third record is also what moves the lobby to the studio tab.
    const added = h.store()[0].videos[2];
    expect(added).toMatchObject({ title: "beach day", type: "video/mp4", isVideo: true, originDuration: 3, originSize: 3, workingStatus: "STEP_1_IMPORTED" });
    expect(importing(h)).toBe(false);
    expect(h.router()[0].tabName).toBe("studio");
  });

  test("a picker error is told with its tag; a failed copy too, ending the cover at once while the rest goes on", async () => {
    const h = await lobbyWith();
    // The answer carries both a cancel flag and an error code. The error must win, or the failure
    // would pass for a cancelled pick.
    videoPicker.answer = { didCancel: true, assets: [], errorCode: "others", errorMessage: "camera roll broke" };
    await press("add");
    await press("add-file-video");
    expect(texts()).toContain("Audio import failed #3");
    expect(importing(h)).toBe(false);
    // The first alert is dismissed so that the texts found later can only belong to the second
    // pick.
    await press("alert-confirm");

    // Holds one copy open until the test lets it go, so the state between the failure and the end
    // of the batch can be looked at.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((r) => (releaseSlow = r));
    fake.ffmpeg.handler = async ({ program, args }: FakeFFmpegCall) => {
      // Probes succeed for the broken file as well, so it gets past the checks made before copying
      // and fails in the copy itself.
      if (program === "ffprobe") return { returnCode: 0, output: "1\n1048576\n" };
      if (args.some((a) => a.includes("broken"))) return { returnCode: 1, logs: ["broken.mp4: Invalid data found when processing input"] };
      if (args.some((a) => a.includes("slow"))) await slow;
      return { returnCode: 0 };
    };
    videoPicker.answer = {
      didCancel: false,
      assets: [
        { uri: "/picked/2/first.mp4", fileName: "first.mp4" },
        { uri: "/picked/3/broken.mp4", fileName: "broken.mp4" },
        { uri: "/picked/4/slow.mp4", fileName: "slow.mp4" },
      ],
    };
    await press("add");
    await press("add-file-video");
    expect(texts()).toContain("Audio import failed #2");
    expect(texts()).toContain("broken.mp4: Invalid data found when processing input");
    // The cover ends with the first failure, yet the list still has its two old records: the first
    // video is copied but waits for the slow one, since a batch is added in one go.
    expect(importing(h)).toBe(false);
    expect(h.store()[0].videos).toHaveLength(2);
    await act(async () => releaseSlow());
    await settle();
    const added = h.store()[0].videos.slice(2);
    expect(added.map((v) => v.title)).toEqual(["first", "slow"]);
    // All records of a pick carry the moment the batch began, so the slow file has the same id
    // prefix as the first although it finished later.
    expect(new Set(added.map((v) => v.id.split("_")[0])).size).toBe(1);
  });

  test("a video whose probe fails is still added, marked for the next check to drop", async () => {
    // A probe that fails gives no stream kinds to refuse the file by, so the copy goes ahead and
    // succeeds. The record then keeps -1 as duration and 0 as size.
    fake.ffmpeg.handler = ({ program }) => (program === "ffprobe" ? { returnCode: 1, output: "" } : { returnCode: 0 });
    const h = await lobbyWith([]);
    videoPicker.answer = { didCancel: false, assets: [{ uri: "/picked/1/odd.mp4", fileName: "odd.mp4" }] };
    await press("add");
    await press("add-file-video");
    expect(h.store()[0].videos).toEqual([expect.objectContaining({ title: "odd", originDuration: -1, originSize: 0 })]);
  });
});

describe("picking on the iOS road", () => {
  // Replaces the getter and not a stored value, so code that asks for the platform at press time
  // sees iOS.
  beforeEach(() => jest.spyOn(deviceUtil, "isIos", "get").mockReturnValue(true));

  // The picker's failures are told apart by their message: a cancel stays silent, a video that
  // cannot be processed gets the disk-space text, and anything else falls to the general tag. The
  // last row throws a plain string, which has no message property to read.
  test.each([
    ["the user's cancel tells nothing", new Error("User cancelled image selection"), null],
    ["no room for the video gets the disk-space text", new Error("Cannot process video data"), "Insufficient disk space. Please clear some space and try again."],
    ["another failure is told with its tag", new Error("picker exploded"), "Audio import failed #99"],
    ["a failure that is no error object is told too", "weird", "Audio import failed #99"],
  ])("%s", async (_n, failure, shown) => {
    videoPicker.failWith = failure;
    const h = await lobbyWith();
    await press("add");
    await press("add-file-video");
    expect(importing(h)).toBe(false);
    if (shown) expect(texts()).toContain(shown);
    else expect(screen.queryByTestId("alert")).toBeNull();
  });

  test("an empty pick removes the cover and adds nothing; a pick takes any number of videos", async () => {
    videoPicker.answer = { didCancel: false, assets: [] };
    const h = await lobbyWith();
    await press("add");
    await press("add-file-video");
    // A limit of 0 asks for no upper bound, in contrast to the 5 on the photo-library road.
    expect(videoPicker.calls).toEqual([{ selectionLimit: 0 }]);
    expect(importing(h)).toBe(false);
    expect(h.store()[0].videos).toHaveLength(2);
  });
});

describe("audio files", () => {
  test("a failed conversion is told under the default title; the others are added as audio records", async () => {
    // Runs that name "bad" fail with a log line and the others succeed. The probe gives duration
    // 5, from 4.2 rounded up, and size 0.06, from 65536 / 1048576 = 0.0625.
    fake.ffmpeg.handler = ({ program, args }) =>
      program === "ffprobe" ? { returnCode: 0, output: "4.2\n65536\n" } : args.some((a) => a.includes("bad")) ? { returnCode: 1, logs: ["bad.wav: no audio"] } : { returnCode: 0 };
    audioPicker.files = [
      { uri: "/picked/1/talk.m4a", type: "audio/mp4", name: "talk.m4a" },
      { uri: "/picked/2/bad.wav", name: "bad.wav" },
    ];
    const h = await lobbyWith([]);
    await press("add");
    await press("add-file-audio");
    expect(texts()).toContain("Unknown Error");
    expect(h.store()[0].videos).toEqual([expect.objectContaining({ title: "talk", type: "audio/mp4", isVideo: false, originDuration: 5, originSize: 0.06 })]);
    expect(h.store()[0].videos[0].originMedia).toMatch(/^\/documents\/noise-[0-9a-z]+\.mp3$/);
  });
});

describe("the studio tab", () => {
  // The list goes from 2 to 3 and switches, down to 2 and stays home, up to 4 and switches, then
  // down to 3 and switches again. What counts is that a change leaves more than two records, not
  // that the list grew.
  test("with two records at first showing, one more switches; later changes that stay above two switch again", async () => {
    const h = await lobbyWith([aRecord(), aRecord()]);
    const tab = () => h.router()[0].tabName;
    const goHome = () => act(async () => h.router()[1](setTab({ name: TAB_NAME.HOME })));
    expect(tab()).toBe("home");
    // The new list is built from the store's present state when the operation runs, so each step
    // continues from the one before.
    await h.run((d, _s, get) => setVideos({ videos: [...get().videos, aRecord()] })(d, get(), get));
    expect(tab()).toBe("studio");
    // Going home between the steps is needed to see a switch; without it the tab would still read
    // studio from the step before.
    await goHome();
    await h.run((d, _s, get) => setVideos({ videos: get().videos.slice(0, 2) })(d, get(), get));
    expect(tab()).toBe("home");
    await h.run((d, _s, get) => setVideos({ videos: [...get().videos, aRecord(), aRecord()] })(d, get(), get));
    expect(tab()).toBe("studio");
    await goHome();
    // This step shrinks the list from 4 to 3 and must still switch, since three is above two.
    await h.run((d, _s, get) => setVideos({ videos: get().videos.slice(0, 3) })(d, get(), get));
    expect(tab()).toBe("studio");
  });
});
