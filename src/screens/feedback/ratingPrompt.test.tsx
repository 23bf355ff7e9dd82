/*
 * Plays the rating prompt through from the host screen: Holder exposes the hook's function, and
 * beforeEach sets up a record that makes the next closing show the prompt. Each test therefore
 * starts on the rating page with no face chosen. Storage and the prompt's own code are real, while
 * the platform is faked and apiFeedback is mocked, so a test decides when and how the service
 * answers.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { EDITABLE_DELAY_MS } from "../../components/input/TextInput";
import { installKitFakes, renderInHost, type KitFakes } from "../../components/testing/kitFakes";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { apiFeedback } from "../../core/services/accounts";
import { initI18n } from "../../i18n";
import type { RatingPopupParams } from "./ratingParams";
import { useRatingPopup } from "./useRatingPopup";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
// Only apiFeedback is replaced; everything else in the module stays real.
jest.mock("../../core/services/accounts", () => ({ ...jest.requireActual("../../core/services/accounts"), apiFeedback: jest.fn() }));
const sendFeedback = apiFeedback as jest.MockedFunction<typeof apiFeedback>;

let fake: KitFakes;
let show: () => boolean;
function Holder() {
  show = useRatingPopup().showRatingPopupIfAllowed;
  return <Text>export sheet</Text>;
}

beforeAll(() => initI18n());
// The record is written before the host is drawn and show() is called: with a count of 2 the call
// makes it 3, the first count that shows.
beforeEach(async () => {
  fake = installKitFakes();
  resetStorageForTests();
  await storage.initStorage();
  // Two closings counted already: the next one asks.
  await storage.setData(ENTITY.RATING_POPUP_PARAMS, { exportCount: 2, prevShowtime: null, alwaysSkip: false });
  // Drops the recorded calls and also the answer that an earlier test set.
  sendFeedback.mockReset();
  await renderInHost(<Holder />);
  let shown = false;
  await act(async () => {
    shown = show();
  });
  expect(shown).toBe(true);
});

const record = () => storage.getData(ENTITY.RATING_POPUP_PARAMS) as RatingPopupParams;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The state may sit in accessibilityState or in the aria prop, depending on the component, so
 * either one counts.
 */
const isDisabled = (id: string) => {
  const { accessibilityState, "aria-disabled": aria } = screen.getByTestId(id).props;
  return accessibilityState?.disabled === true || aria === true;
};
const isSelected = (id: string) => {
  const { accessibilityState, "aria-selected": aria } = screen.getByTestId(id).props;
  return accessibilityState?.selected === true || aria === true;
};
/** The kit's field takes typing a moment after it appears. */
const typeMessage = async (text: string) => {
  // Waits in real time, 50 ms past the field's delay, because text entered earlier would not be
  // taken.
  await act(() => new Promise((r) => setTimeout(r, EDITABLE_DELAY_MS + 50)));
  await fireEvent.changeText(screen.getByTestId("feedback-message"), text);
};
/**
 * Lets writes and promise callbacks that were started but not awaited finish, and the screen
 * redraw.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

test.each([
  ["close button", () => press("close-button")],
  ["back button", () => act(async () => void fake.backButton.press())],
])("the mask is inert; the %s closes without marking an answer", async (_n, close) => {
  await press("touchable-mask");
  expect(screen.getByTestId("feedback-page-select")).toBeTruthy();
  // A face is chosen but not sent, so the check below proves that the choice alone does not mark
  // an answer.
  await press("feedback-option-bad");
  await close();
  expect(screen.queryByTestId("alert")).toBeNull();
  await flush();
  expect(record().alwaysSkip).toBe(false);
});

test("Send waits for a face; the chosen face ignores presses, another moves the choice", async () => {
  expect(isDisabled("feedback-send")).toBe(true);
  await press("feedback-option-normal");
  expect(isDisabled("feedback-send")).toBe(false);
  expect(isSelected("feedback-option-normal")).toBe(true);
  await press("feedback-option-bad");
  expect(isSelected("feedback-option-normal")).toBe(false);
  await press("feedback-send");
  // "Bad" was the last choice: the form, not the thanks.
  expect(screen.getByTestId("feedback-page-form")).toBeTruthy();
});

test("Bad: blanks alone can be sent, as typed; the thanks come before the service answers", async () => {
  // This promise never settles, so the thanks can appear only if the page does not wait for it.
  sendFeedback.mockReturnValue(new Promise(() => {}));
  await press("feedback-option-bad");
  await press("feedback-send");
  await flush();
  // The answer is already marked here, before any text is typed or sent.
  expect(record().alwaysSkip).toBe(true);
  expect(isDisabled("feedback-form-send")).toBe(true);
  await typeMessage("   ");
  expect(isDisabled("feedback-form-send")).toBe(false);
  await press("feedback-form-send");
  expect(sendFeedback).toHaveBeenCalledWith({ message: "   " });
  expect(screen.getByTestId("feedback-page-completed")).toBeTruthy();
  await press("feedback-confirm");
  expect(screen.queryByTestId("alert")).toBeNull();
});

test("a failed feedback request still ends on the thanks", async () => {
  // The rejection has to be caught inside the form; the user's path is the same as after a
  // success.
  sendFeedback.mockRejectedValue(new Error("offline"));
  await press("feedback-option-bad");
  await press("feedback-send");
  await typeMessage("too noisy");
  await press("feedback-form-send");
  await flush();
  expect(screen.getByTestId("feedback-page-completed")).toBeTruthy();
});

test.each([
  ["available", true, 1],
  ["not available", false, 0],
])("Great closes the prompt and asks for the store review when it is %s", async (_n, canReview, reviews) => {
  // The prompt closes and the answer is marked in both rows; only the number of review requests
  // differs, 1 or 0.
  fake.links.canReview = canReview;
  await press("feedback-option-good");
  await press("feedback-send");
  await flush();
  expect(screen.queryByTestId("alert")).toBeNull();
  expect(fake.links.reviews).toBe(reviews);
  expect(record().alwaysSkip).toBe(true);
  // Never again, however many closings follow.
  expect(show()).toBe(false);
});

test("Okay goes straight to the thanks", async () => {
  await press("feedback-option-normal");
  await press("feedback-send");
  expect(screen.getByTestId("feedback-page-completed")).toBeTruthy();
  // The service is called from the form alone, and this path does not pass through it.
  expect(sendFeedback).not.toHaveBeenCalled();
});
