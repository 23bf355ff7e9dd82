/*
 * Draws a single media card from the record store and checks what it shows and what a press on it
 * does. A table of records covers the look: status text, colour, badge, overlay, and whether the
 * card can be pressed. The remaining tests press the card or its more sheet and then read the
 * stores back, since opening, queueing, picking, renaming and deleting all show up there or in the
 * mocked navigation. The record is stored before the first draw, and the card is looked up by id,
 * so each store change is drawn again.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { EDITABLE_DELAY_MS } from "../../../components/input/TextInput";
import { resolveColor } from "../../../components/theme/appTheme";
import { resetStorageForTests } from "../../../core/storage";
import { initI18n } from "../../../i18n";
import { installFakePlatform, type FakePlatform } from "../../../platform/installFakes";
import { aProcessedRecord, aRecord } from "../../../media/store/testRecords";
import { UPLOAD_IN_PROGRESS, UPLOAD_STATUS, type MediaRecord } from "../../../media/store/types";
import { useVideoStore } from "../../../media/store/VideoProvider";
import { selectionStart } from "../MultipleSelectionProvider";
import { renderInLobbyStores, settle, type LobbyHarness } from "../testing/lobbyHarness";
import { MediaCard } from "./MediaCard";

jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
/**
 * Jest lifts the factory below above this line. That works because mockNavigate is read only when
 * a component calls useNavigation, long after it was assigned.
 */
const mockNavigate = jest.fn();
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: mockNavigate }) }));

let fake: FakePlatform;
beforeAll(() => initI18n());
beforeEach(() => {
  fake = installFakePlatform();
  resetStorageForTests();
  mockNavigate.mockReset();
});

/**
 * Puts the record in the store and hands the card only its id, so that a queued or renamed record
 * is seen by the card as it would be in a list.
 */
async function drawCard(media: MediaRecord, hasMoreFeatures: boolean, onLongPress?: () => void): Promise<LobbyHarness> {
  return renderInLobbyStores(fake, () => <MediaCardFromStore id={media.id} hasMoreFeatures={hasMoreFeatures} onLongPress={onLongPress} />, {
    records: [media],
  });
}

// The card as the lists draw it: from the store's current record.
function MediaCardFromStore({ id, hasMoreFeatures, onLongPress }: { id: string; hasMoreFeatures: boolean; onLongPress?: () => void }) {
  const [{ videos }] = useVideoStore();
  const media = videos.find((v) => v.id === id);
  // Once the record is deleted the lookup finds nothing and no card is drawn, so MediaCard gets a
  // record on every draw.
  return media ? <MediaCard media={media} hasMoreFeatures={hasMoreFeatures} onLongPress={onLongPress} /> : null;
}

/**
 * A style may be a nested list; flatten merges it so that the colour read is the one that wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Turns the matcher's throw into a plain false, so that the result can be compared with the
 * table's flag.
 */
const isDisabled = (testID: string) => {
  try {
    expect(screen.getByTestId(testID)).toBeDisabled();
    return true;
  } catch {
    return false;
  }
};

/**
 * One record together with everything its card has to show. The expected values are written out by
 * hand rather than taken from the card's own rules, so a changed rule makes its case fail.
 */
interface Row {
  name: string;
  media: MediaRecord;
  /**
   * Passed as hasMoreFeatures: true draws the more button, false the arrow or retry icon in its
   * place.
   */
  more: boolean;
  text: string;
  /**
   * A theme colour name; the test resolves it before comparing with the drawn style.
   */
  color: string;
  badge: boolean;
  overlay: "none" | "veil" | "duration" | "audio-error";
  /**
   * Given only where overlay is "duration".
   */
  duration?: string;
  disabled: boolean;
  /**
   * Left out when more is true, since the card then draws neither icon.
   */
  next?: "arrow" | "retry";
}

/**
 * The cases pair a working state with an upload state, because a pending upload decides the text
 * while colour, badge and overlay follow the working state. The failed video that was retried
 * shows both at once: it reads "Waiting for upload", yet keeps error.2 and its veil. Clipped size
 * and duration win over the original ones, so 0.4 MB and 00:02 are expected although the origin
 * has 9 and 90.
 */
const rows: Row[] = [
  {
    name: "imported video",
    media: aRecord(),
    more: true,
    text: "Click to Edit Filter",
    color: "gray.5",
    badge: true,
    overlay: "none",
    disabled: false,
  },
  {
    name: "filter chosen, job not started (still imported, queued)",
    media: aRecord({ uploadStatus: UPLOAD_STATUS.PENDING }),
    more: true,
    text: "Waiting for upload",
    color: "gray.5",
    badge: true,
    overlay: "none",
    disabled: true,
  },
  {
    name: "audio cut off by a restart, home tab",
    media: aRecord({ isVideo: false, workingStatus: "STEP_2_SELECTED_FILTERS", uploadStatus: UPLOAD_STATUS.ERROR }),
    more: false,
    text: "Start File Analysis",
    color: "gray.2",
    badge: false,
    overlay: "veil",
    disabled: false,
    next: "arrow",
  },
  {
    name: "video being uploaded",
    media: aRecord({ workingStatus: "STEP_3_UPLOAD_IN_PROGRESS", uploadStatus: UPLOAD_STATUS.UPLOADING, progressStatus: UPLOAD_IN_PROGRESS.UPLOAD_AUDIO }),
    more: true,
    text: "Uploading Audio",
    color: "gray.2",
    badge: false,
    overlay: "veil",
    disabled: true,
  },
  {
    name: "processed video, clipped values, home tab",
    media: aProcessedRecord({ clippedSize: 0.4, clippedDuration: 2, originSize: 9, originDuration: 90 }),
    more: false,
    text: "0.4 MB / Vocal Filter",
    color: "gray.2",
    badge: false,
    overlay: "duration",
    duration: "00:02",
    disabled: false,
    next: "arrow",
  },
  {
    name: "processed audio without clipped values, over an hour, unknown filter",
    media: aProcessedRecord({ isVideo: false, clippedSize: undefined, clippedDuration: undefined, originSize: 12.5, originDuration: 3725, alias: "common.birdsong" }),
    more: true,
    text: "12.5 MB / sound_filter_alias_common_birdsong Filter",
    color: "gray.2",
    badge: false,
    overlay: "duration",
    duration: "01:02:05",
    disabled: false,
  },
  {
    name: "failed audio, home tab",
    media: aRecord({ isVideo: false, workingStatus: "STEP_4_UPLOAD_FAILED", uploadStatus: UPLOAD_STATUS.ERROR }),
    more: false,
    text: "Analysis Failed",
    color: "error.2",
    badge: false,
    overlay: "audio-error",
    disabled: false,
    next: "retry",
  },
  {
    name: "failed video retried, job not started",
    media: aRecord({ workingStatus: "STEP_4_UPLOAD_FAILED", uploadStatus: UPLOAD_STATUS.PENDING }),
    more: true,
    text: "Waiting for upload",
    color: "error.2",
    badge: false,
    overlay: "veil",
    disabled: true,
  },
  {
    name: "retried record whose job started",
    media: aRecord({ workingStatus: "STEP_3_UPLOAD_IN_PROGRESS", uploadStatus: UPLOAD_STATUS.UPLOADING, progressStatus: UPLOAD_IN_PROGRESS.REMOVE_AUDIO_FROM_VIDEO }),
    more: false,
    text: "Extracting Video",
    color: "gray.2",
    badge: false,
    overlay: "veil",
    disabled: true,
    next: "arrow",
  },
];

describe("what a card shows", () => {
  it.each(rows)("$name", async (row) => {
    await drawCard(row.media, row.more);
    expect(screen.getByTestId("media-card-title")).toHaveTextContent(row.media.title);
    expect(screen.getByTestId("media-card-status")).toHaveTextContent(row.text);
    expect(colorOf("media-card-status")).toBe(resolveColor(row.color));
    expect(screen.queryByTestId("media-card-edit-badge") !== null).toBe(row.badge);
    expect(screen.queryByTestId("media-card-veil") !== null).toBe(row.overlay === "veil");
    expect(screen.queryByTestId("media-card-overlay-audio-error") !== null).toBe(row.overlay === "audio-error");
    // The text matters only for processed records; in the other cases the box itself must be
    // missing.
    if (row.overlay === "duration") expect(screen.getByTestId("media-card-duration")).toHaveTextContent(row.duration ?? "");
    else expect(screen.queryByTestId("media-card-duration")).toBeNull();
    expect(isDisabled("media-card")).toBe(row.disabled);
    expect(StyleSheet.flatten(screen.getByTestId("media-card").props.style).opacity).toBe(row.disabled ? 0.7 : 1);
    expect(screen.queryByTestId("media-card-more") !== null).toBe(row.more);
    // Asked only when the button is drawn, because isDisabled also answers false for an element it
    // cannot find.
    if (row.more) expect(isDisabled("media-card-more")).toBe(row.disabled);
    // Both icons are looked for in each case, so a card drawing the wrong one, or both, fails.
    expect(screen.queryByTestId("media-card-next-retry") !== null).toBe(row.next === "retry");
    expect(screen.queryByTestId("media-card-next-arrow") !== null).toBe(row.next === "arrow");
  });
});

describe("a press on a card", () => {
  // These are the two working states whose press leads to a screen; the screen gets the record's
  // id as mediaId and not the record.
  it.each([
    ["imported", aRecord(), "audio_select_filter"],
    ["processed", aProcessedRecord(), "audio_config_and_export"],
  ])("opens the next screen for a %s record with its id", async (_name, media, screenName) => {
    await drawCard(media, true);
    await fireEvent.press(screen.getByTestId("media-card"));
    expect(mockNavigate).toHaveBeenCalledWith(screenName, { mediaId: media.id });
  });

  // A first start that was cut off and a retry take the same path: the press only marks the record
  // as pending.
  it.each([
    ["cut off by a restart", aRecord({ workingStatus: "STEP_2_SELECTED_FILTERS", uploadStatus: UPLOAD_STATUS.ERROR })],
    ["failed (the retry)", aRecord({ workingStatus: "STEP_4_UPLOAD_FAILED", uploadStatus: UPLOAD_STATUS.ERROR })],
  ])("queues a record %s, changing nothing but its upload state", async (_name, media) => {
    const h = await drawCard(media, false);
    await fireEvent.press(screen.getByTestId("media-card"));
    await settle();
    const [after] = h.video()[0].videos;
    // The whole record is compared, so a failed one has to stay STEP_4_UPLOAD_FAILED while it
    // waits.
    expect(after).toEqual({ ...media, uploadStatus: UPLOAD_STATUS.PENDING });
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId("media-card-status")).toHaveTextContent("Waiting for upload");
    // A pending card takes no presses, so a second tap cannot queue the same record again.
    expect(isDisabled("media-card")).toBe(true);
  });

  it("in select mode toggles the pick and opens nothing", async () => {
    const media = aRecord();
    const h = await drawCard(media, true);
    // Another id is picked beforehand to show that the card appends its own and later removes only
    // that one. The dispatch comes from outside a component, hence the act.
    await act(async () => h.selection()[1](selectionStart({ selectedIds: ["other"] })));
    await fireEvent.press(screen.getByTestId("media-card"));
    expect(h.selection()[0].selectedIds).toEqual(["other", media.id]);
    expect(StyleSheet.flatten(screen.getByTestId("media-card").props.style).backgroundColor).toBe(resolveColor("inactive.6"));
    await fireEvent.press(screen.getByTestId("media-card"));
    expect(h.selection()[0].selectedIds).toEqual(["other"]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it("a long press reaches the list's handler", async () => {
    const onLongPress = jest.fn();
    await drawCard(aRecord(), true, onLongPress);
    // The event calls the handler directly, so the test need not hold the press for any time.
    await fireEvent(screen.getByTestId("media-card"), "longPress");
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe("the more sheet", () => {
  const openMore = async () => {
    await fireEvent.press(screen.getByTestId("media-card-more"));
    // The sheet's entries can be looked up by their text only after it has been drawn.
    await settle();
  };
  // A text field takes typing a moment after it is shown.
  const letFieldWake = () => act(async () => new Promise((r) => setTimeout(r, EDITABLE_DELAY_MS + 20)));

  // Nothing is trimmed: the spaces around "Beach day 2" are stored too. Confirming the old name
  // still counts as an edit and sets the date.
  it.each([
    ["a new name, kept as typed", " Beach day 2 ", " Beach day 2 "],
    ["the unchanged name", "clip", "clip"],
  ])("Rename stores %s with its edit date", async (_name, typed, stored) => {
    const media = aRecord({ title: "clip" });
    const h = await drawCard(media, true);
    await openMore();
    await fireEvent.press(screen.getByText("Rename"));
    await settle();
    expect(screen.getByTestId("input-modal-field").props.value).toBe("clip");
    // Typing sent to a field that is not yet editable would be dropped, and the old title would be
    // confirmed instead.
    await letFieldWake();
    await fireEvent.changeText(screen.getByTestId("input-modal-field"), typed);
    await fireEvent.press(screen.getByTestId("input-modal-confirm"));
    await settle();
    const [after] = h.video()[0].videos;
    expect(after.title).toBe(stored);
    // The date comes from the moment of the edit, so only its being a text is checked.
    expect(after.dateEdit).toEqual(expect.any(String));
  });

  it("Rename to an empty text changes nothing", async () => {
    const media = aRecord({ title: "clip" });
    const h = await drawCard(media, true);
    await openMore();
    await fireEvent.press(screen.getByText("Rename"));
    await letFieldWake();
    await fireEvent.changeText(screen.getByTestId("input-modal-field"), "");
    await fireEvent.press(screen.getByTestId("input-modal-confirm"));
    await settle();
    // Compares the full record, so an edit date set without a new title would fail here as well.
    expect(h.video()[0].videos).toEqual([media]);
  });

  it("Delete File removes the record at once, without asking", async () => {
    const h = await drawCard(aRecord(), true);
    await openMore();
    await fireEvent.press(screen.getByText("Delete File"));
    await settle();
    expect(h.video()[0].videos).toEqual([]);
    // Together with the empty store this shows that no confirm step stands between the press and
    // the removal.
    expect(screen.queryByTestId("alert")).toBeNull();
  });
});
