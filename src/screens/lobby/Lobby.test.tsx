/*
 * Renders the whole lobby over a fake platform and the stores of the test harness, then drives it
 * as a user would: tab presses, typed searches, long presses and alert buttons. The outcome is
 * read from two sides, the screen and the harness's router, video and selection stores. Where no
 * gesture can reach a state, such as an import under way, the test runs a store operation inside
 * act instead. The helpers call settle after acting, so that follow-up effects are done before
 * anything is asserted.
 */
import { act, fireEvent, screen, userEvent, within } from "@testing-library/react-native";
import React from "react";
import { EDITABLE_DELAY_MS } from "../../components/input/TextInput";
import { setTab, TAB_NAME } from "../../core/router";
import { resetStorageForTests } from "../../core/storage";
import { initI18n } from "../../i18n";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { importVideoEnd, importVideoStart, removeVideos, setVideoTitle } from "../../media/store/operations";
import { aProcessedRecord, aRecord } from "../../media/store/testRecords";
import { UPLOAD_STATUS } from "../../media/store/types";
import { Lobby } from "./Lobby";
import { selectionStart } from "./MultipleSelectionProvider";
import { renderInLobbyStores, settle, type LobbyHarness, type LobbySetup } from "./testing/lobbyHarness";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
const mockNavigate = jest.fn();
// Jest moves this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock". The variable is read when useNavigation is called, not when the factory
// runs, so it is set by then. The rest of the module stays real.
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: mockNavigate }) }));

let fake: FakePlatform;
beforeAll(() => initI18n());
// A fresh platform and reset storage for each test keep logged events and stored data from leaking
// into the next; the event lists below are compared whole and would fail otherwise.
beforeEach(() => {
  fake = installFakePlatform();
  resetStorageForTests();
  mockNavigate.mockReset();
});

const drawLobby = (setup: LobbySetup = {}) => renderInLobbyStores(fake, () => <Lobby />, setup);
const events = () => fake.analytics.events.map((e) => e.name);
/**
 * Limits a query to the studio page, since the other tab pages are mounted at the same time.
 */
const studio = () => within(screen.getByTestId("tab-page-studio"));
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Changes the tab through the router store, without the tab bar, so it also works for the tab that
 * is already current, whose item is disabled.
 */
const goTo = async (h: LobbyHarness, name: (typeof TAB_NAME)[keyof typeof TAB_NAME]) => {
  await act(async () => h.router()[1](setTab({ name })));
  await settle();
};
/**
 * Waits in real time until 20 ms past the input's editable delay, because Testing Library drops
 * changeText on an input that isn't editable. Without the wait the search text could stay
 * unchanged.
 */
const typeSearch = async (text: string) => {
  await act(async () => new Promise((r) => setTimeout(r, EDITABLE_DELAY_MS + 20)));
  await fireEvent.changeText(studio().getByTestId("studio-search"), text);
  await settle();
};
/**
 * Calls the long-press handler alone, with no press in or out. The test with userEvent below
 * covers the full gesture.
 */
const longPressFirstStudioCard = async () => {
  await fireEvent(studio().getAllByTestId("media-card")[0], "longPress");
  await settle();
};

describe("tabs", () => {
  it("opens on home and sends one focus event per change of tab, none for the current tab's item", async () => {
    const h = await drawLobby();
    expect(screen.getByTestId("lobby-title")).toHaveTextContent("Home");
    expect(events()).toEqual(["tab_home_focus"]);
    await press("tab-studio");
    expect(screen.getByTestId("lobby-title")).toHaveTextContent("Studio");
    // Second press on the item that is now current: it is disabled, so the event list must not
    // grow.
    await press("tab-studio");
    // The import's switch to a tab that already shows sends nothing.
    await goTo(h, TAB_NAME.STUDIO);
    await goTo(h, TAB_NAME.ACCOUNT);
    // Five steps, the opening included, give three events: the repeated press and the repeated
    // setTab leave tabName at studio, so the effect that logs doesn't run again.
    expect(events()).toEqual(["tab_home_focus", "tab_studio_focus", "tab_account_focus"]);
    expect(screen.getByTestId("tab-account")).toBeDisabled();
    expect(screen.getByTestId("tab-home")).not.toBeDisabled();
  });

  it("keeps every page mounted: a search typed in the studio survives a visit to another tab", async () => {
    const h = await drawLobby({ records: [aRecord({ title: "beach" }), aRecord({ title: "forest" })] });
    await goTo(h, TAB_NAME.STUDIO);
    // "for" matches "forest" and not "beach", so a lost filter would show up as two cards at the
    // end.
    await typeSearch("for");
    await goTo(h, TAB_NAME.HOME);
    await goTo(h, TAB_NAME.STUDIO);
    expect(studio().getByTestId("studio-search").props.value).toBe("for");
    // The text in the input isn't proof enough that the filter is still applied, so the listed
    // titles are checked as well.
    expect(studio().getAllByTestId("media-card-title").map((t) => t.props.children)).toEqual(["forest"]);
  });

  it("the bell shows unread news and opens the notifications", async () => {
    await drawLobby();
    expect(screen.getByTestId("lobby-bell-read")).toBeTruthy();
    await press("lobby-bell");
    expect(mockNavigate).toHaveBeenCalledWith("company_notification");
  });

  it("covers header and tab bar while a file is imported", async () => {
    const h = await drawLobby();
    // Start and end are sent in separate act calls, so the lobby renders once with the import
    // running and once after it.
    await act(async () => h.video()[1](importVideoStart()));
    expect(screen.getByText("Importing File, Please Wait")).toBeTruthy();
    await act(async () => h.video()[1](importVideoEnd()));
    expect(screen.queryByText("Importing File, Please Wait")).toBeNull();
  });
});

describe("select mode", () => {
  // Import dates rise from "a" to "c" and the cards show the newest first, so card 0 is "c" and
  // card 2 is "a". The store keeps the order given here, which is why id lists below read a, b, c.
  // "b" is pending, which makes its card disabled.
  const records = () => [
    aRecord({ id: "a", title: "alpha", dateImport: "2025-05-01T10:00:00Z" }),
    aRecord({ id: "b", title: "beta", dateImport: "2025-05-02T10:00:00Z", uploadStatus: UPLOAD_STATUS.PENDING }),
    aProcessedRecord({ id: "c", title: "gamma", dateImport: "2025-05-03T10:00:00Z" }),
  ];

  it("starts by a long press, hides the search bar and ends when the tab leaves the studio", async () => {
    const h = await drawLobby({ records: records() });
    await goTo(h, TAB_NAME.STUDIO);
    await longPressFirstStudioCard();
    expect(screen.getByTestId("lobby-select-count")).toHaveTextContent("1 items");
    expect(h.selection()[0].selectedIds).toEqual(["c"]);
    expect(studio().queryByTestId("studio-search")).toBeNull();
    // The header's effect on the tab ends the mode here; nothing in the studio is pressed.
    await goTo(h, TAB_NAME.HOME);
    expect(h.selection()[0].isSelectMode).toBe(false);
    // Coming back must show the plain title and the search bar, so the mode was really ended and
    // not just hidden with the page.
    await goTo(h, TAB_NAME.STUDIO);
    expect(screen.getByTestId("lobby-title")).toHaveTextContent("Studio");
    expect(studio().getByTestId("studio-search")).toBeTruthy();
  });

  it("a long press held and let go picks that one card; in select mode a long press does nothing", async () => {
    const h = await drawLobby({ records: records() });
    await goTo(h, TAB_NAME.STUDIO);
    // Press in, the long press, press out, through the touchable's own press handling.
    const user = userEvent.setup();
    // The release matters: if it counted as a press, it would unpick the card that the long press
    // had just picked, and the pick would be empty instead of "c".
    const holdOn = async (index: number) => {
      await user.longPress(studio().getAllByTestId("media-card")[index], { duration: 800 });
      await settle();
    };
    await holdOn(0);
    expect(h.selection()[0]).toMatchObject({ isSelectMode: true, selectedIds: ["c"] });
    expect(screen.getByTestId("lobby-select-count")).toHaveTextContent("1 items");
    // "alpha", the last card; "beta" waits for its job and takes no press.
    await holdOn(2);
    // Still only "c": neither the hold nor the release on "alpha" may add it to the pick.
    expect(h.selection()[0]).toMatchObject({ isSelectMode: true, selectedIds: ["c"] });
    expect(screen.getByTestId("lobby-select-count")).toHaveTextContent("1 items");
  });

  it("the back icon ends it; with nothing picked the count is 0 and delete is disabled", async () => {
    const h = await drawLobby({ records: records() });
    await goTo(h, TAB_NAME.STUDIO);
    await longPressFirstStudioCard();
    // A plain press on the picked card takes it out again. That leaves an empty pick, which is not
    // the same as leaving select mode.
    await fireEvent.press(studio().getAllByTestId("media-card")[0]);
    await settle();
    expect(screen.getByTestId("lobby-select-count")).toHaveTextContent("0 items");
    expect(screen.getByTestId("lobby-select-delete")).toBeDisabled();
    await press("lobby-select-back");
    expect(h.selection()[0].isSelectMode).toBe(false);
  });

  it("Select all takes what the filtered list shows, disabled cards too; un-ticking empties the pick", async () => {
    const h = await drawLobby({ records: records() });
    await goTo(h, TAB_NAME.STUDIO);
    await typeSearch("a");
    // Picks "c" first, so the next step shows that ticking the box replaces the pick: adding to it
    // would give c, a, b and not the a, b, c expected below.
    await longPressFirstStudioCard();
    await fireEvent.press(screen.getByRole("checkbox"));
    await settle();
    // "alpha", "beta" (waiting, so disabled) and "gamma" all hold an "a", in list order.
    expect(h.selection()[0].selectedIds).toEqual(["a", "b", "c"]);
    expect(screen.getByTestId("lobby-select-count")).toHaveTextContent("3 items");
    await fireEvent.press(screen.getByRole("checkbox"));
    await settle();
    expect(h.selection()[0].selectedIds).toEqual([]);
    // Un-ticking clears the pick only; the back icon, a confirmed delete or a change of tab ends
    // the mode.
    expect(h.selection()[0].isSelectMode).toBe(true);
    expect(screen.getByTestId("lobby-select-delete")).toBeDisabled();
  });

  it("Select all on an empty filtered list ticks the box with nothing picked", async () => {
    const h = await drawLobby({ records: records() });
    await goTo(h, TAB_NAME.STUDIO);
    await typeSearch("zzz");
    // Nothing is listed to long-press; select mode as a long press would start it.
    await act(async () => h.selection()[1](selectionStart({ selectedIds: [] })));
    await settle();
    await fireEvent.press(screen.getByRole("checkbox"));
    await settle();
    // The flag says that the box was ticked, not that anything is picked, so both values hold
    // together. Delete goes by the pick and stays disabled.
    expect(h.selection()[0]).toMatchObject({ isSelectAllChecked: true, selectedIds: [] });
    expect(screen.getByTestId("lobby-select-delete")).toBeDisabled();
  });

  it.each([
    ["one picked card asks with the single title", 1, "Delete File?"],
    ["all three ask with the count", 3, "Delete selected 3 items"],
  ])("%s; Cancel keeps the pick, Confirm ends select mode and removes them", async (_name, count, title) => {
    const h = await drawLobby({ records: records() });
    await goTo(h, TAB_NAME.STUDIO);
    await longPressFirstStudioCard();
    // With a count of 1 the long-pressed "c" is the whole pick; with 3 the box is ticked to take
    // in the other two, the pending "b" among them.
    if (count === 3) {
      await fireEvent.press(screen.getByRole("checkbox"));
      await settle();
    }
    await press("lobby-select-delete");
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("Are you sure you want to delete this item? This action cannot be undone.")).toBeTruthy();
    await press("alert-cancel");
    expect(h.selection()[0]).toMatchObject({ isSelectMode: true });
    // All three records are still there, so opening the alert and cancelling it removed nothing.
    expect(h.video()[0].videos).toHaveLength(3);
    // Asks a second time without picking again, which works only if Cancel kept the pick.
    await press("lobby-select-delete");
    await press("alert-confirm");
    expect(h.selection()[0].isSelectMode).toBe(false);
    // For one card "c" goes, and "a" and "b" stay in their order; for three the list ends up
    // empty.
    expect(h.video()[0].videos.map((v) => v.id)).toEqual(count === 3 ? [] : ["a", "b"]);
  });
});

describe("the studio list", () => {
  it("a change of the list clears the search and tells the selection store what passes", async () => {
    const h = await drawLobby({ records: [aRecord({ id: "a", title: "beach" }), aRecord({ id: "b", title: "forest" })] });
    await goTo(h, TAB_NAME.STUDIO);
    // With no search text all ids pass the filter, so the selection store holds the full list
    // before anything is typed.
    expect(h.selection()[0].filteredIds).toEqual(["a", "b"]);
    await typeSearch("beach");
    expect(h.selection()[0].filteredIds).toEqual(["a"]);
    // The renamed record is the one the search hides. Even so the list counts as changed, so the
    // search is cleared and both ids pass again.
    await act(async () => h.video()[1](setVideoTitle({ id: "b", title: "forest 2" })));
    await settle();
    expect(studio().getByTestId("studio-search").props.value).toBe("");
    expect(h.selection()[0].filteredIds).toEqual(["a", "b"]);
  });

  it("shows the first-use view, then the search view, and keeps the search after the last record goes", async () => {
    const h = await drawLobby({ records: [aRecord({ id: "a", title: "beach" })] });
    await goTo(h, TAB_NAME.STUDIO);
    // The search is case-sensitive: "BEACH" doesn't match the title "beach", so one record exists
    // and none is listed.
    await typeSearch("BEACH");
    expect(studio().getByText("No relevant content found")).toBeTruthy();
    await act(async () => h.video()[1](removeVideos({ ids: ["a"] })));
    await settle();
    // The list changed to empty: the filter stays, so the search view stays with its text.
    expect(studio().getByText("No relevant content found")).toBeTruthy();
    expect(studio().getByTestId("studio-search").props.value).toBe("BEACH");
    // With no records left, the search text alone decides between the two empty views: clearing it
    // brings back the first-use view.
    await typeSearch("");
    expect(studio().getByText("No files yet")).toBeTruthy();
  });
});
