/*
 * Tests the upload toasts by mounting `useUploadToast` inside the real stores and overlay host and
 * reading the texts on screen. No worker runs: the tests queue records as PENDING, then dispatch
 * the start, success and error actions by hand, so the toast can be examined between any two
 * steps. A job is queued before it is started, because the counts shown come from the records in
 * the list.
 */
import { act, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { StyleSheet } from "react-native";
import { setScreenName } from "../../core/router/RouterProvider";
import { resetStorageForTests, storage } from "../../core/storage";
import { i18n, initI18n } from "../../i18n";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { ACTION_TYPES } from "../store/actionTypes";
import { initStore, setVideos } from "../store/operations";
import { renderWithStores, settle, type Harness } from "../store/testHarness";
import { aRecord } from "../store/testRecords";
import { UPLOAD_STATUS, type MediaRecord } from "../store/types";
import { useUploadToast } from "./useUploadToast";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let fake: FakePlatform;
beforeAll(() => initI18n());
beforeEach(async () => {
  fake = installFakePlatform();
  resetStorageForTests();
  await storage.initStorage();
});
// The language is shared by all tests here, and one of them switches to Japanese; without the
// reset, later tests would look for English texts in vain.
afterEach(() => act(async () => void (await i18n.changeLanguage("en"))));

const records = ["a", "b", "c"].map((id) => aRecord({ id }));

async function mounted(): Promise<Harness> {
  const h = await renderWithStores(() => {
    useUploadToast();
    return null;
  });
  // The store is loaded before the records are set, so the list the tests work on is the last one
  // put in.
  await h.run(initStore());
  await h.run(setVideos({ videos: records }));
  return h;
}

const textsOf = (pattern: RegExp) => screen.queryAllByText(pattern).map((t) => String(t.props.children));
/**
 * Covers the English message and the word as written in Japanese and in traditional Chinese, so a
 * translated toast still counts as progress.
 */
const PROGRESS = /Processing, Do Not Close the App|処理|處理/;
const progressTexts = () => textsOf(PROGRESS);
/**
 * `getByTestId` throws unless exactly one pill is drawn, so this also guards against a second
 * toast.
 */
const pillOpacity = () => StyleSheet.flatten(screen.getByTestId("toast-pill").props.style).opacity;

/** Queues the records by writing PENDING into a copy of the current list, as screens do. */
const queue = (h: Harness, ids: string[]) =>
  h.run((dispatch, _s, getState) =>
    setVideos({ videos: getState().videos.map((v) => (ids.includes(v.id) ? { ...v, uploadStatus: UPLOAD_STATUS.PENDING } : v)) })(dispatch, getState(), getState),
  );
/**
 * The three helpers below stand for one job's life. The paths in the success payload are never
 * opened, so any text will do.
 */
const start = (h: Harness, id: string) => h.run((d) => d({ type: ACTION_TYPES.UPLOAD_AUDIO_START, payload: { id } }));
const succeed = (h: Harness, id: string) =>
  h.run((d) =>
    d({ type: ACTION_TYPES.UPLOAD_AUDIO_SUCCESS, payload: { id, clippedMedia: "c", clippedDuration: 1, clippedSize: 0.1, humanAudio: "h", noiseAudio: "n" } }),
  );
const fail = (h: Harness, id: string) => h.run((d) => d({ type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id, uploadStatus: UPLOAD_STATUS.ERROR } }));

describe("the progress toast", () => {
  test("a run of three queued jobs counts up and goes when the queue is empty", async () => {
    const h = await mounted();
    await queue(h, ["a", "b", "c"]);
    // Queued records alone show nothing; the toast waits for the first job to start.
    expect(progressTexts()).toEqual([]);
    await start(h, "a");
    expect(progressTexts()).toEqual(["0/3 Processing, Do Not Close the App"]);
    await succeed(h, "a");
    await start(h, "b");
    expect(progressTexts()).toEqual(["1/3 Processing, Do Not Close the App"]);
    await succeed(h, "b");
    await start(h, "c");
    await succeed(h, "c");
    // After the last success no record is PENDING, which ends the run and takes the toast away.
    expect(h.store()[0].isUploading).toBe(false);
    expect(progressTexts()).toEqual([]);
  });

  test("a failed job counts in the total and not as done until the run ends", async () => {
    const h = await mounted();
    await queue(h, ["a", "b"]);
    await start(h, "a");
    await fail(h, "a");
    await start(h, "b");
    // Of two queued jobs one failed and one is running: the total stays 2 and the done count stays
    // 0.
    expect(progressTexts()).toEqual(["0/2 Processing, Do Not Close the App"]);
  });

  test("it is drawn faint away from the lobby, full on the lobby, and follows the language", async () => {
    const h = await mounted();
    await queue(h, ["a"]);
    await start(h, "a");
    await act(async () => h.router()[1](setScreenName({ name: "lobby" })));
    expect(pillOpacity()).toBe(1);
    await act(async () => h.router()[1](setScreenName({ name: "audio_config_and_export" })));
    expect(pillOpacity()).toBe(0.6);
    await act(async () => void (await i18n.changeLanguage("ja")));
    // The toast already on screen changes its text; the new language must not add a second one.
    expect(screen.queryAllByTestId("toast-message")).toHaveLength(1);
    expect(textsOf(/Processing/)).toEqual([]);
  });

  test("it goes when the signed-in part of the app goes", async () => {
    let setSignedIn!: (on: boolean) => void;
    function Toaster() {
      useUploadToast();
      return null;
    }
    const h = await renderWithStores(() => {
      // The harness calls this function inside its own component, so the state belongs to that
      // component and hooks are allowed here.
      const [on, set] = useState(true);
      setSignedIn = set;
      return on ? <Toaster /> : null;
    });
    await h.run(setVideos({ videos: records }));
    await queue(h, ["a"]);
    await start(h, "a");
    expect(progressTexts()).toHaveLength(1);
    // Only `Toaster` goes; the overlay host stays mounted, so the toast disappears only if the
    // hook takes it down itself.
    await act(async () => setSignedIn(false));
    expect(screen.queryAllByTestId("toast-message")).toHaveLength(0);
  });
});

describe("the failure toast", () => {
  // Counts the failure toasts on screen together, so the numbers below add up while earlier ones
  // are still showing.
  const failures = () => textsOf(/^File Upload Failed\. Please Try Again\.$/).length;

  test("each new failure is told once, also after a failed record was queued again", async () => {
    const h = await mounted();
    await queue(h, ["a", "b"]);
    await start(h, "a");
    await fail(h, "a");
    expect(failures()).toBe(1);
    await start(h, "b");
    await fail(h, "b");
    expect(failures()).toBe(2);
    // Queueing moves the record from ERROR back to PENDING, so its next ERROR is a new failure.
    await queue(h, ["a"]);
    await start(h, "a");
    await fail(h, "a");
    expect(failures()).toBe(3);
  });

  test("a record already in ERROR at sign-in is told once", async () => {
    const failed: MediaRecord = aRecord({ uploadStatus: UPLOAD_STATUS.ERROR, workingStatus: "STEP_4_UPLOAD_FAILED" });
    const h = await renderWithStores(() => {
      useUploadToast();
      return null;
    });
    await h.run(setVideos({ videos: [failed] }));
    await settle();
    expect(failures()).toBe(1);
    // A new object with the same id, still in ERROR: a changed record alone must not repeat the
    // message.
    await h.run(setVideos({ videos: [{ ...failed, title: "renamed" }] }));
    expect(failures()).toBe(1);
  });
});
