/*
 * Drives the filter sheet through its buttons and fields on a fake platform and checks what it
 * hands back. The helpers draw the sheet with recording callbacks and pick a day through the date
 * modal, so each test reads as a series of user steps.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { EDITABLE_DELAY_MS } from "../../../components/input/TextInput";
import { initI18n } from "../../../i18n";
import { installFakePlatform } from "../../../platform/installFakes";
import type { FilterConfig } from "./filterConfig";
import { FilterSheet } from "./FilterSheet";

beforeAll(() => initI18n());
beforeEach(() => installFakePlatform());

/**
 * The chosen dates equal the limits and nothing else is set, so this is also the state that Reset
 * is expected to return.
 */
const opened: FilterConfig = {
  filename: "",
  fileStatusList: [],
  dateYmdStart: "2025-01-01",
  dateYmdEnd: "2025-01-09",
  minDateYmd: "2025-01-01",
  maxDateYmd: "2025-01-09",
};

async function drawSheet(config: FilterConfig = opened) {
  // One shared log for the three callbacks, since separate mocks would not show at a glance which
  // ran first.
  const calls: string[] = [];
  const onPressSet = jest.fn(() => calls.push("set"));
  const onPressReset = jest.fn(() => calls.push("reset"));
  const triggerClose = jest.fn(() => calls.push("close"));
  await render(<FilterSheet config={config} onPressSet={onPressSet} onPressReset={onPressReset} triggerClose={triggerClose} />);
  return { onPressSet, onPressReset, triggerClose, calls };
}

/**
 * Goes through the modal as a user would: open, type, confirm. The typed day may lie outside the
 * limits, which the range test makes use of.
 */
async function pickDay(button: string, typed: string) {
  await fireEvent.press(screen.getByTestId(button));
  await fireEvent.changeText(screen.getByTestId("date-picker-input"), typed);
  await fireEvent.press(screen.getByTestId("date-picker-confirm"));
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe("the filter sheet", () => {
  it("Apply closes and hands back the opened state with the sheet's four choices", async () => {
    const sheet = await drawSheet({ ...opened, filename: "old" });
    // Waits 20 ms past the input's own delay before typing, so that its timer has run out.
    await act(async () => new Promise((r) => setTimeout(r, EDITABLE_DELAY_MS + 20)));
    await fireEvent.changeText(screen.getByTestId("studio-filter-filename"), "Beach ");
    await press("studio-filter-status-completed");
    await press("studio-filter-status-error");
    // The second press on the same state takes it out again, which is why only "error" is expected
    // below.
    await press("studio-filter-status-completed");
    await pickDay("studio-filter-date-start", "2025-01-03");
    await pickDay("studio-filter-date-end", "2025-01-05");
    await press("studio-filter-apply");
    expect(sheet.calls).toEqual(["close", "set"]);
    // The trailing blank in "Beach " must survive, and the limits must come through unchanged.
    expect(sheet.onPressSet).toHaveBeenCalledWith({ ...opened, filename: "Beach ", fileStatusList: ["error"], dateYmdStart: "2025-01-03", dateYmdEnd: "2025-01-05" });
  });

  it("each date stays within the other: start up to the chosen end, end from the chosen start", async () => {
    await drawSheet();
    await pickDay("studio-filter-date-end", "2025-01-04");
    // With the end on 01-04, the typed 01-08 is past the start's maximum and comes out as 01-04.
    await pickDay("studio-filter-date-start", "2025-01-08");
    expect(screen.getByTestId("studio-filter-date-start")).toHaveTextContent("2025-01-04");
    // The end's minimum is now the start, 01-04, so a day in 2024 is pulled up to it; the start
    // picked next stops at the range's own minimum, 01-01.
    await pickDay("studio-filter-date-end", "2024-12-25");
    expect(screen.getByTestId("studio-filter-date-end")).toHaveTextContent("2025-01-04");
    await pickDay("studio-filter-date-start", "2024-12-25");
    expect(screen.getByTestId("studio-filter-date-start")).toHaveTextContent("2025-01-01");
  });

  it("a date button's picker opens on the day it last confirmed; Cancel changes nothing", async () => {
    await drawSheet();
    await pickDay("studio-filter-date-start", "2025-01-06");
    // Opens the picker again without typing, to see the day it starts from.
    await press("studio-filter-date-start");
    expect(screen.getByTestId("date-picker-input").props.value).toBe("2025-01-06");
    await press("date-picker-cancel");
    expect(screen.queryByTestId("date-picker")).toBeNull();
    expect(screen.getByTestId("studio-filter-date-start")).toHaveTextContent("2025-01-06");
  });

  it("Reset closes and hands back no name, no state and the full range it opened with", async () => {
    const sheet = await drawSheet({ ...opened, filename: "x", fileStatusList: ["inprogress"], dateYmdStart: "2025-01-02", dateYmdEnd: "2025-01-03" });
    await press("studio-filter-reset");
    expect(sheet.calls).toEqual(["close", "reset"]);
    expect(sheet.onPressReset).toHaveBeenCalledWith(opened);
  });

  it("the close icon closes without handing anything back", async () => {
    const sheet = await drawSheet();
    // A choice is made first, so the test shows that closing drops it rather than that there was
    // nothing to hand back.
    await press("studio-filter-status-error");
    await press("studio-filter-close");
    expect(sheet.calls).toEqual(["close"]);
  });
});
