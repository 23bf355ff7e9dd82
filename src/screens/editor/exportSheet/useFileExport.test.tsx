/*
 * Exercises useFileExport through the sheet it opens, with real providers and a fake platform. The
 * export flow is mocked so that a run stays pending until the test settles it, which makes the
 * states during a run observable. Probe lends the hook's start and the store's dispatch to the
 * tests; the start and finish helpers use them to move the store and the run together. A test
 * begins with a fresh render and an empty run list, then starts, dispatches progress, and ends the
 * run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { OverlayProvider } from "../../../components/overlay/OverlayProvider";
import { UserProvider } from "../../../core/user";
import { initI18n } from "../../../i18n";
import { deviceUtil } from "../../../core/utils/device";
import { installFakePlatform, type FakePlatform } from "../../../platform/installFakes";
import { aProcessedRecord } from "../../../media/store/testRecords";
import { setVideos } from "../../../media/store/operations";
import { VideoProvider, useVideoStore } from "../../../media/store/VideoProvider";
import { exportChangePercentage, exportFailed, exportStart, ExportSettingProvider, setExportSheetHidden, useExportSettingStore } from "../../../media/export/ExportSettingProvider";
import { useFileExport } from "./useFileExport";

// The hook logs when it refuses a start; the mock keeps those lines out of the test output.
jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

// The run is steered by the test: each start hands back a promise the test settles.
const mockRuns: { fileId: string; end: (ok: boolean) => void }[] = [];
// Jest lifts this factory above the imports and lets it name outer variables just when they begin
// with "mock". mockRuns is touched inside run, long after it has been initialised.
jest.mock("../../../media/export/useExportFlow", () => ({
  useExportFlow: () => ({
    run: ({ fileId }: { fileId: string }) => new Promise<boolean>((resolve) => mockRuns.push({ fileId, end: resolve })),
  }),
}));
const mockRating = jest.fn();
// The arrow reads mockRating when the hook is called during a render, by which time the constant
// exists.
jest.mock("../../feedback/useRatingPopup", () => ({ useRatingPopup: () => ({ showRatingPopupIfAllowed: mockRating }) }));

let p: FakePlatform;
/**
 * Reassigned whenever Probe renders, so tests should reach through api at the moment of use
 * instead of keeping its members.
 */
let api: { start: (a: { fileId?: string }) => void; exportDispatch: ReturnType<typeof useExportSettingStore>[1] };

/**
 * Draws nothing. It has to sit inside all the providers, since the hooks it calls take their state
 * from them.
 */
function Probe() {
  const { start } = useFileExport();
  const [, exportDispatch] = useExportSettingStore();
  const [, videoDispatch] = useVideoStore();
  api = { start, exportDispatch };
  // Seeds the store once after mount. The two records have different mix paths, so the shared url
  // reveals which record a sheet belongs to.
  React.useEffect(() => {
    videoDispatch(
      setVideos({
        videos: [aProcessedRecord({ id: "r1", mixMedia: "/documents/mix.mp4" }), aProcessedRecord({ id: "r2", mixMedia: "/documents/mix2.mp4" })],
      }),
    );
  }, []);
  return null;
}

beforeAll(() => initI18n());

beforeEach(async () => {
  p = installFakePlatform();
  // Emptied in place because the mocked run pushes into this same array; leftovers would spoil the
  // run counts of the next test.
  mockRuns.length = 0;
  mockRating.mockClear();
  await render(
    <UserProvider>
      <VideoProvider>
        <ExportSettingProvider>
          <OverlayProvider>
            <Probe />
          </OverlayProvider>
        </ExportSettingProvider>
      </VideoProvider>
    </UserProvider>,
  );
});

/** Starts an export the way the flow does: 0 before the sheet is drawn. */
async function start() {
  await act(async () => {
    api.exportDispatch(exportStart());
    api.start({ fileId: "r1" });
  });
}
/**
 * Writes the outcome to the store, which the sheet draws from, then settles the newest run, which
 * lets the hook clear its active export. It needs a started run: with an empty list the index is
 * -1 and the call throws.
 */
const finish = async (ok: boolean) =>
  act(async () => {
    api.exportDispatch(ok ? exportChangePercentage({ percentage: 100 }) : exportFailed());
    mockRuns[mockRuns.length - 1].end(ok);
  });

test("in progress: the percentage, no close and no Share; the back key closes it and the rating prompt counts it", async () => {
  await start();
  await act(async () => api.exportDispatch(exportChangePercentage({ percentage: 42 })));
  expect(screen.getByTestId("export-percentage")).toHaveTextContent("42%");
  expect(screen.queryByTestId("export-close")).toBeNull();
  expect(screen.queryByTestId("export-share")).toBeNull();
  // Closing the sheet does not end the run. At 42% it has not failed, so the dismissal reaches the
  // rating prompt.
  await act(async () => void p.backButton.press());
  expect(screen.queryByTestId("export-sheet")).toBeNull();
  expect(mockRating).toHaveBeenCalledTimes(1);
});

test("complete: Share offers the record's mix; the close button closes and counts", async () => {
  await start();
  await finish(true);
  expect(screen.getByTestId("export-title")).toHaveTextContent("Export Complete");
  await fireEvent.press(screen.getByTestId("export-share"));
  // This is the mix path seeded for r1, the record the start helper exports.
  expect(p.share.shared).toEqual([{ url: "/documents/mix.mp4", type: "video/mp4" }]);
  await fireEvent.press(screen.getByTestId("close-button"));
  expect(screen.queryByTestId("export-sheet")).toBeNull();
  expect(mockRating).toHaveBeenCalledTimes(1);
});

test("failed: a failure state with Retry, never Export Complete nor Share; closing is not counted; Retry runs again", async () => {
  await start();
  await finish(false);
  expect(screen.getByTestId("export-title")).toHaveTextContent("Export failed");
  expect(screen.queryByText("Export Complete")).toBeNull();
  expect(screen.queryByTestId("export-share")).toBeNull();
  await fireEvent.press(screen.getByTestId("export-retry"));
  // Retry removes the failed sheet before it starts again, hence two runs but still one sheet.
  // That removal happens while the store says failed, so the rating prompt is not asked.
  expect(mockRuns).toHaveLength(2);
  expect(screen.getAllByTestId("export-sheet")).toHaveLength(1);
  expect(mockRating).not.toHaveBeenCalled();
  await finish(false);
  await act(async () => void p.backButton.press());
  expect(screen.queryByTestId("export-sheet")).toBeNull();
  expect(mockRating).not.toHaveBeenCalled();
});

test("one export at a time: a start during a run starts nothing and shows the run's sheet again", async () => {
  await start();
  await act(async () => api.exportDispatch(exportChangePercentage({ percentage: 30 })));
  await act(async () => void p.backButton.press());
  // The run is still active but its sheet is gone, so this start reopens a sheet for it, and the
  // store supplies the 30%. The next start finds that sheet open and adds none.
  await act(async () => api.start({ fileId: "r1" }));
  expect(mockRuns).toHaveLength(1);
  expect(screen.getByTestId("export-percentage")).toHaveTextContent("30%");
  await act(async () => api.start({ fileId: "r1" }));
  expect(screen.getAllByTestId("export-sheet")).toHaveLength(1);
  await finish(true);
  await act(async () => void p.backButton.press());
  // Settling the run freed the slot, so the same record can be exported again and the count goes
  // from 1 to 2.
  await start();
  expect(mockRuns).toHaveLength(2);
});

test("a start for another record while one runs starts nothing, opens no sheet and says an export is running", async () => {
  await start();
  await act(async () => api.exportDispatch(exportChangePercentage({ percentage: 30 })));
  await act(async () => void p.backButton.press());
  // r1 still holds the slot with its sheet closed. Reopening that sheet for r2 would show r1's
  // progress under the wrong record, so an alert is expected instead.
  await act(async () => api.start({ fileId: "r2" }));
  expect(mockRuns.map((r) => r.fileId)).toEqual(["r1"]);
  expect(screen.queryByTestId("export-sheet")).toBeNull();
  expect(screen.getByText("Another Export Is Running")).toBeTruthy();
  await fireEvent.press(screen.getByText("OK"));
  expect(screen.queryByText("Another Export Is Running")).toBeNull();
  // Once the run ends the other record exports as usual, with its own file.
  await finish(true);
  await act(async () => api.start({ fileId: "r2" }));
  expect(mockRuns.map((r) => r.fileId)).toEqual(["r1", "r2"]);
  expect(screen.getAllByTestId("export-sheet")).toHaveLength(1);
  await finish(true);
  await fireEvent.press(screen.getByTestId("export-share"));
  expect(p.share.shared).toEqual([{ url: "/documents/mix2.mp4", type: "video/mp4" }]);
});

test("a start without an id does nothing", async () => {
  // The hook returns before it touches the active export or the sheet, so neither a run nor a
  // sheet may appear.
  await act(async () => api.start({}));
  expect(mockRuns).toHaveLength(0);
  expect(screen.queryByTestId("export-sheet")).toBeNull();
});

test("a value above 100 is shown as it is and does not complete; hidden, the sheet draws nothing and comes back with the current value", async () => {
  await start();
  // Completion is tied to exactly 100, not to reaching it: 120 is still drawn as a percentage.
  await act(async () => api.exportDispatch(exportChangePercentage({ percentage: 120 })));
  expect(screen.getByTestId("export-percentage")).toHaveTextContent("120%");
  await act(async () => api.exportDispatch(setExportSheetHidden(true)));
  expect(screen.queryByTestId("export-sheet")).toBeNull();
  // Dispatched while the sheet is hidden, to show that progress goes on in the store; unhiding
  // must give 64%, not the earlier 120%.
  await act(async () => api.exportDispatch(exportChangePercentage({ percentage: 64 })));
  await act(async () => api.exportDispatch(setExportSheetHidden(false)));
  expect(screen.getByTestId("export-percentage")).toHaveTextContent("64%");
  await finish(true);
  expect(screen.getByTestId("export-share")).toBeTruthy();
});

test("Save to Album pressed again while the first copy runs copies once", async () => {
  // isAndroid is a getter, so the spy replaces its read. It is set before the sheet opens, so the
  // sheet is drawn as on Android from the start.
  const android = jest.spyOn(deviceUtil, "isAndroid", "get").mockReturnValue(true);
  // Each press comes well past the button's own cool-down, so only the sheet can drop it.
  let clock = Date.now();
  // Date.now stands still between presses and each press moves it on by 1000 ms.
  const now = jest.spyOn(Date, "now").mockImplementation(() => clock);
  const press = async (target: ReturnType<typeof screen.getByTestId>) => {
    clock += 1000;
    await fireEvent.press(target);
  };
  // Holds the resolver of the latest copy. Until it is called the copy stays pending, which keeps
  // the first save running during the second press.
  let release = () => {};
  const copy = jest.spyOn(p.fileSystem, "copy").mockImplementation(() => new Promise<void>((r) => (release = r)));
  try {
    await start();
    await finish(true);
    await press(screen.getByTestId("export-save"));
    await press(screen.getByTestId("export-save"));
    expect(copy).toHaveBeenCalledTimes(1);
    // Ends the first copy; once the message is confirmed with OK, a further press must copy again,
    // so the block lasts no longer than the copy.
    await act(async () => release());
    await press(screen.getByText("OK"));
    await press(screen.getByTestId("export-save"));
    expect(copy).toHaveBeenCalledTimes(2);
  } finally {
    // Runs even when an expectation fails, so the frozen clock and the Android setting cannot leak
    // into other tests.
    [android, now, copy].forEach((m) => m.mockRestore());
  }
});
