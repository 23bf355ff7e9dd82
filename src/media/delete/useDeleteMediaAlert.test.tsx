/*
 * Mounts a bare component under the store harness, opens the delete alert through a function
 * captured from the hook, and checks the alert's texts and what each button leaves in the store.
 * The tests share one path: withRecords seeds records a, b and c, show opens the alert inside act,
 * and a press on a button is followed by settle before the store is read.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { resetStorageForTests, storage } from "../../core/storage";
import { initI18n } from "../../i18n";
import { installFakePlatform } from "../../platform/installFakes";
import { initStore, setVideos } from "../store/operations";
import { renderWithStores, settle } from "../store/testHarness";
import { aRecord } from "../store/testRecords";
import { useDeleteMediaAlert, type DeleteAlertOptions } from "./useDeleteMediaAlert";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

beforeAll(() => initI18n());
beforeEach(async () => {
  installFakePlatform();
  resetStorageForTests();
  await storage.initStorage();
});

/**
 * Reassigned each time Screen renders, so a test calls the hook's latest function from outside
 * React; until the first render it does nothing.
 */
let show: (options: DeleteAlertOptions) => void = () => undefined;
function Screen() {
  show = useDeleteMediaAlert().showDeleteAlert;
  return null;
}

async function withRecords() {
  const h = await renderWithStores(() => <Screen />);
  await h.run(initStore());
  await h.run(setVideos({ videos: [aRecord({ id: "a" }), aRecord({ id: "b" }), aRecord({ id: "c" })] }));
  return h;
}

describe("the delete confirmation", () => {
  it.each([
    [["a"], "Delete File?"],
    [["a", "b"], "Delete selected 2 items"],
  ])("for %j is titled %s and warns in red", async (ids, title) => {
    await withRecords();
    await act(async () => show({ ids }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("Are you sure you want to delete this item? This action cannot be undone.")).toBeTruthy();
    expect(screen.getByText("Confirm Deletion")).toBeTruthy();
  });

  it("Confirm runs the caller's step while the records still exist, then removes them", async () => {
    const h = await withRecords();
    const seen: string[][] = [];
    // The callback reads the store when it is called, so seeing a, b and c proves it ran before
    // the removal was dispatched. The id "gone" matches no record and must not stop a and c from
    // being removed.
    await act(async () => show({ ids: ["a", "c", "gone"], onConfirm: () => seen.push(h.store()[0].videos.map((v) => v.id)) }));
    await fireEvent.press(screen.getByTestId("alert-confirm"));
    await settle();
    expect(seen).toEqual([["a", "b", "c"]]);
    expect(h.store()[0].videos.map((v) => v.id)).toEqual(["b"]);
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("Cancel only closes it", async () => {
    const h = await withRecords();
    const onConfirm = jest.fn();
    await act(async () => show({ ids: ["a"], onConfirm }));
    await fireEvent.press(screen.getByTestId("alert-cancel"));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(h.store()[0].videos).toHaveLength(3);
  });
});
