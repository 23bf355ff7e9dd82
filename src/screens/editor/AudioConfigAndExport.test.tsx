/*
 * Tests the sound balance screen against the real video store, settings providers and overlay,
 * with navigation and the file export mocked. The helper open prepares storage, then mounts Probe,
 * which fills the store before it shows the screen for record "r1". The tests press controls and
 * compare what is on screen with what the store holds, since some changes are meant to be heard
 * but not stored.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { OverlayProvider } from "../../components/overlay/OverlayProvider";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { UserProvider } from "../../core/user";
import { initI18n } from "../../i18n";
import { SOUND_THEME } from "../../media/mix/presets";
import { aProcessedRecord } from "../../media/store/testRecords";
import { removeVideos, setVideos } from "../../media/store/operations";
import type { MediaRecord } from "../../media/store/types";
import { VideoProvider, useVideoStore, type VideoStore } from "../../media/store/VideoProvider";
import { AudioConfigAndExport, volumeForTheme } from "./AudioConfigAndExport";
import { ExportSettingProvider } from "../../media/export/ExportSettingProvider";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the declarations and lets their
 * factories refer to outside variables only under such names.
 */
const mockNavigation = { getState: () => ({ routes: [{ name: "lobby" }, { name: "audio_config_and_export" }] }) };
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));
const mockStart = jest.fn();
// Replaces the export hook, so the tests can see that an export was asked for without running one.
jest.mock("./exportSheet/useFileExport", () => ({ useFileExport: () => ({ start: mockStart }) }));

describe("a theme press", () => {
  const previous = { theme: SOUND_THEME.ORIGIN, noise: 1, denoise: 1 };
  test.each([
    [SOUND_THEME.CUSTOM, { theme: "custom", noise: 1, denoise: 1 }],
    [SOUND_THEME.CLEAR, { theme: "clear", noise: 0.25, denoise: 1 }],
    [SOUND_THEME.SECONDARY, { theme: "secondary", noise: 1, denoise: 0 }],
  ])("%s gives %j", (theme, config) => {
    // Presets start from a noise of 0.4, so a result of 0.25 or 1 proves the preset's value
    // replaced it; custom starts from 1 and has to keep it.
    expect(volumeForTheme({ ...previous, noise: theme === SOUND_THEME.CUSTOM ? 1 : 0.4 }, theme)).toEqual(config);
  });
});

let store: VideoStore;
/** Opens the screen once the list holds the records, as when a card opens it. */
function Probe({ media }: { media: MediaRecord[] }) {
  store = useVideoStore();
  // The screen takes its starting volumes once, at mount. Mounted before the records are in the
  // store, it would start without a record and keep those volumes.
  const [listed, setListed] = React.useState(false);
  React.useEffect(() => {
    store[1](setVideos({ videos: media }));
    setListed(true);
  }, []);
  return listed ? (
    <AudioConfigAndExport navigation={navigation as never} route={{ key: "k", name: "audio_config_and_export", params: { mediaId: "r1" } } as never} />
  ) : null;
}
const navigation = { goBack: jest.fn(), getState: () => ({ routes: [{ name: "audio_config_and_export" }] }) };
/**
 * Looked up anew at each call, so it gives the stored record as it is after the latest press.
 */
const record = () => store[0].videos.find((v) => v.id === "r1");

async function open(media: MediaRecord[], skipGuide = true) {
  resetStorageForTests();
  await storage.initStorage();
  // Stored before the render, so the flag is in place when the screen first draws; by default the
  // guide stays out of the way of the other tests.
  await storage.setData(ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG, skipGuide);
  return render(
    <UserProvider>
      <VideoProvider>
        <ExportSettingProvider>
          <OverlayProvider>
            <Probe media={media} />
          </OverlayProvider>
        </ExportSettingProvider>
      </VideoProvider>
    </UserProvider>,
  );
}

beforeAll(() => initI18n());
beforeEach(() => mockStart.mockClear());

test("origin changes only what is heard; custom right after it stores custom at 1 and 1", async () => {
  // The record starts at 0.25, so a final noise of 1 can only come from the origin press in
  // between, which changed the screen's own volumes and left the record alone.
  await open([aProcessedRecord({ id: "r1", isVideo: false, noiseTheme: "clear", volumeNoise: 0.25, volumeDenoise: 1 })]);
  await fireEvent.press(screen.getByTestId("theme-origin"));
  expect(record()).toMatchObject({ noiseTheme: "clear", volumeNoise: 0.25, volumeDenoise: 1 });
  await fireEvent.press(screen.getByTestId("theme-custom"));
  expect(record()).toMatchObject({ noiseTheme: "custom", volumeNoise: 1, volumeDenoise: 1 });
});

test("under a preset the sliders are locked and a tap says so", async () => {
  await open([aProcessedRecord({ id: "r1", isVideo: false })]);
  // Volumes of 1 and 0.25 are shown as percentages.
  expect(screen.getAllByTestId("slider-number").map((n) => n.props.children)).toEqual(["100", "25"]);
  await fireEvent.press(screen.getAllByTestId("slider-lock")[0]);
  expect(screen.getByText('Locked. Switch to "Custom" to Adjust.')).toBeTruthy();
});

test("Share asks first, then starts the export of this record", async () => {
  await open([aProcessedRecord({ id: "r1" })]);
  await fireEvent.press(screen.getByTestId("edit-share"));
  expect(mockStart).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText("Start Export"));
  expect(mockStart).toHaveBeenCalledWith({ fileId: "r1" });
});

test("when the record leaves the list the screen empties and Share does nothing; it never shows another record", async () => {
  // The second record is there to catch a fallback: if the screen took another entry once "r1" is
  // gone, the picker would still show.
  await open([aProcessedRecord({ id: "r1" }), aProcessedRecord({ id: "r2" })]);
  expect(screen.getByTestId("balance-picker")).toBeTruthy();
  await act(async () => store[1](removeVideos({ ids: ["r1"] })));
  expect(screen.queryByTestId("balance-picker")).toBeNull();
  // The header is drawn without a record too, so the button can still be pressed; its handler
  // returns before opening the alert.
  await fireEvent.press(screen.getByTestId("edit-share"));
  expect(screen.queryByText("Start Export")).toBeNull();
});

test("a video without its cut copy gets no player, while the panel still works", async () => {
  await open([aProcessedRecord({ id: "r1", clippedMedia: undefined })]);
  expect(screen.queryByTestId("video-player")).toBeNull();
  // The volumes live in the screen and the store, not in the player, so a theme press is stored
  // all the same.
  await fireEvent.press(screen.getByTestId("theme-natural"));
  expect(record()).toMatchObject({ noiseTheme: "natural", volumeNoise: 0.5 });
});

test("the guide shows on a first visit, walks five steps, and Done stores that it was seen", async () => {
  await open([aProcessedRecord({ id: "r1" })], false);
  expect(screen.getByTestId("guide-step-1")).toBeTruthy();
  await fireEvent.press(screen.getByTestId("guide-start"));
  // Step 1 is left by the start button and steps 2 to 4 by next; on step 5 the same next button
  // finishes the guide.
  for (const step of [2, 3, 4]) {
    expect(screen.getByTestId(`guide-step-${step}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId("guide-next"));
  }
  expect(screen.getByTestId("guide-step-5")).toBeTruthy();
  // Reaching the last step is not enough; the flag is stored only by the press that closes the
  // guide.
  expect(storage.getData(ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG)).not.toBe(true);
  await fireEvent.press(screen.getByTestId("guide-next"));
  expect(screen.queryByTestId("guide")).toBeNull();
  expect(storage.getData(ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG)).toBe(true);
});
