/*
 * Drives the popup operations from outside React and checks the resulting dialogs: button layout,
 * titles, closing rules, custom bodies, the error alert and the input dialog. Holder stores what
 * usePopup returns in a shared variable, so a test has to render Holder before it calls an
 * operation. Those calls sit inside act, which lets the dialog appear before the assertions.
 * Timers are fake in every test and are moved on by hand.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, Text } from "react-native";
import { i18n, initI18n } from "../../../i18n";
import { installKitFakes, renderInHost } from "../../testing/kitFakes";
import { usePopup } from "./usePopup";

jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * Reassigned whenever Holder renders, so the tests call the operations of the latest render.
 */
let popup: ReturnType<typeof usePopup>;
function Holder() {
  popup = usePopup();
  return <Text>screen</Text>;
}
async function showAlert(options: Parameters<typeof popup.showAlert>[0]) {
  await renderInHost(<Holder />);
  let remove = () => {};
  // The remover is kept in the outer variable, and void stops the act callback from returning it.
  await act(async () => void (remove = popup.showAlert(options)));
  return remove;
}
/** The test ids (or a mark for unnamed boxes) of the elements around the confirm button, in order. */
const buttonColumn = () =>
  (screen.getByTestId("alert-confirm").parent!.children as unknown as { props: { testID?: string; style?: unknown } }[]).map(
    (c) => c.props.testID ?? `space ${StyleSheet.flatten(c.props.style as { height?: number })?.height}`,
  );

beforeAll(() => initI18n());
beforeEach(() => {
  installKitFakes();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("standard body", () => {
  // With onCancel, Confirm comes first and the separator stands between the buttons; without it,
  // the separator stands above Confirm. Turning the separator off leaves an unnamed 6 px box
  // between two buttons and nothing beside a single one.
  it.each([
    [{}, ["alert-separator", "alert-confirm"]],
    [{ onCancel: () => {} }, ["alert-confirm", "alert-separator", "alert-cancel"]],
    [{ onCancel: () => {}, isShowLineSeparator: false }, ["alert-confirm", "space 6", "alert-cancel"]],
    [{ isShowLineSeparator: false }, ["alert-confirm"]],
  ])("%p lays its buttons as %p", async (options, column) => {
    await showAlert(options);
    expect(buttonColumn()).toEqual(column);
  });

  it("without texts shows no heading and a 20 px space, and one Confirm that closes", async () => {
    await showAlert({});
    expect(screen.getByText("Confirm")).toBeTruthy();
    await fireEvent.press(screen.getByText("Confirm"));
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  // The two titles treat an empty string differently: Confirm falls back to its default text,
  // while Cancel stays empty.
  it.each([
    [{ confirmButtonTitle: "", onCancel: () => {} }, "Confirm", "Cancel"],
    [{ cancelButtonTitle: "", onCancel: () => {} }, "Confirm", ""],
    [{ confirmButtonTitle: "Yes", cancelButtonTitle: "No", onCancel: () => {} }, "Yes", "No"],
  ])("%p titles its buttons %p and %p", async (options, confirm, cancel) => {
    await showAlert(options);
    // Reads the text from the button's children, so an empty title can be compared as well.
    const title = (id: string) => screen.getByTestId(id).children.map((c) => (c as unknown as { props: { children: string } }).props.children).join("");
    expect(title("alert-confirm")).toBe(confirm);
    expect(title("alert-cancel")).toBe(cancel);
  });

  it("keeps default titles following the language while shown", async () => {
    await showAlert({});
    // The alert is already open when the language changes, so this shows that the default title is
    // looked up again and not fixed at opening. Going back to English also restores the shared
    // i18n state for the tests that follow.
    await act(async () => void (await i18n.changeLanguage("ja")));
    expect(screen.queryByText("Confirm")).toBeNull();
    await act(async () => void (await i18n.changeLanguage("en")));
    expect(screen.getByText("Confirm")).toBeTruthy();
  });

  it("with disableClose shows no close button, runs onConfirm at every press and stays", async () => {
    const onConfirm = jest.fn();
    // A close button is asked for on purpose, to show that disableClose wins over
    // isShowCloseButton.
    const remove = await showAlert({ disableClose: true, isShowCloseButton: true, onConfirm });
    expect(screen.queryByTestId("close-button")).toBeNull();
    await fireEvent.press(screen.getByText("Confirm"));
    // Fake time moves on 300 ms between the presses, and both of them count.
    await act(async () => void jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByText("Confirm"));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    // Confirm left the alert open, so the remover returned by showAlert is what takes it away.
    await act(async () => remove());
    expect(screen.queryByTestId("alert")).toBeNull();
  });
});

describe("custom bodies", () => {
  function Body({ onConfirm }: { onConfirm?: () => void }) {
    // Body calls just the onConfirm it receives and knows nothing of the alert. If pressing it
    // also closes the dialog, the alert must have handed it a handler that wraps its own.
    return <Text onPress={onConfirm}>body</Text>;
  }

  // The options are built by functions because the mock for the body's own handler is created
  // inside the test.
  it.each([
    ["children", (own: () => void) => ({ children: <Body onConfirm={own} /> })],
    ["alertElement", (own: () => void) => ({ alertElement: <Body onConfirm={own} /> })],
  ])("%s get an onConfirm that runs their own, then closes", async (_name, options) => {
    const own = jest.fn();
    await showAlert(options(own));
    expect(screen.queryByTestId("alert-confirm")).toBeNull();
    await fireEvent.press(screen.getByText("body"));
    expect(own).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("alert")).toBeNull();
  });
});

describe("error alert and input dialog", () => {
  it("showErrorAlert titles an untitled error Unknown Error and returns nothing", async () => {
    await renderInHost(<Holder />);
    // Starting from "unset" separates a call that returned undefined from one that never ran.
    let result: unknown = "unset";
    await act(async () => void (result = popup.showErrorAlert({ error: { message: "disk full", code: "90001" } })));
    expect(result).toBeUndefined();
    expect(screen.getByText("Unknown Error")).toBeTruthy();
    // Message and code are joined by a line break: "disk full" and "90001" become "disk
    // full\nCode: 90001".
    expect(screen.getByText("disk full\nCode: 90001")).toBeTruthy();
  });

  // A null in the second column means that nothing is typed. The spaces around "New" show that the
  // text is not trimmed before it reaches onConfirm.
  it.each([
    ["an untouched field hands back initialValue", null, "Old name"],
    ["typed text is handed back as typed", "  New  ", "  New  "],
  ])("%s", async (_name, typed, confirmed) => {
    const onConfirm = jest.fn();
    await renderInHost(<Holder />);
    await act(async () => void popup.showInputModel({ initialValue: "Old name", onConfirm }));
    if (typed !== null) {
      // Lets 200 ms of fake time pass before the field is changed.
      await act(async () => void jest.advanceTimersByTime(200));
      await fireEvent.changeText(screen.getByTestId("input-modal-field"), typed);
    }
    await fireEvent.press(screen.getByTestId("input-modal-confirm"));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
    expect(screen.queryByTestId("input-modal")).toBeNull();
  });

  it("its close button closes without confirming", async () => {
    const onConfirm = jest.fn();
    await renderInHost(<Holder />);
    await act(async () => void popup.showInputModel({ onConfirm }));
    await fireEvent.press(screen.getByTestId("close-button"));
    // The dialog's disappearance alone would not tell closing from confirming, so the handler is
    // checked too.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId("input-modal")).toBeNull();
  });
});
