/*
 * Mounts a small component that calls the error hook, feeds it error values through rerenders and
 * checks which alert is on screen. Holder passes its props straight to the hook, mount returns an
 * update function that swaps those props, and the alert count comes from the alert's test id. The
 * translations load once before the tests because the assertions match translated texts, while the
 * fakes are installed anew before every test, ahead of its mount.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { AppError } from "../../../core/errors";
import { initI18n } from "../../../i18n";
import { installKitFakes, renderInHost, type KitFakes } from "../../testing/kitFakes";
import { useErrorHandling, type ErrorHandlingOptions } from "./useErrorHandling";

jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outside variables
 * whose names start with "mock". The factory reads this one when useUserStore is called, by which
 * time it has its value.
 */
const mockRun = jest.fn();
jest.mock("../../../core/user", () => ({ useUserStore: () => [{}, mockRun], logout: () => "logout operation" }));

let fakes: KitFakes;

function Holder({ error, options }: { error: AppError | null; options?: ErrorHandlingOptions }) {
  useErrorHandling(error, options);
  return <Text>screen</Text>;
}

async function mount(error: AppError | null, options?: ErrorHandlingOptions) {
  const view = await renderInHost(<Holder error={error} options={options} />);
  // Without a second argument the options of the mount stay in force, so update(error) changes the
  // error and keeps the mode. The async act lets the hook's effect finish before the next
  // assertion.
  const update = (next: AppError | null, nextOptions = options) => act(async () => view.rerender(<Holder error={next} options={nextOptions} />));
  return { view, update };
}

const alerts = () => screen.queryAllByTestId("alert").length;
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

beforeAll(() => initI18n());
beforeEach(() => {
  fakes = installKitFakes();
  mockRun.mockClear();
});

describe("texts by code", () => {
  // Both rows carry the same message, but the 404 description shows just the code, while the 412
  // one includes message and code.
  it.each([
    ["404", "Server Error", "Information not found. Error Code:404"],
    ["412", "Connection Error", "Error Message: token gone\nError Code: 412"],
  ])("code %s", async (code, title, description) => {
    await mount(new AppError("token gone", code));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });
});

describe("modes", () => {
  it.each([
    {
      mode: "notice",
      options: {},
      buttons: ["Got it"],
      closable: true,
    },
    {
      mode: "retry",
      options: { isRetry: true },
      buttons: ["Retry", "Cancel"],
      closable: true,
    },
    {
      mode: "forced retry, whatever isRetry says",
      options: { isForceRetry: true, isRetry: true },
      buttons: ["Retry", "Logout"],
      closable: false,
    },
  ])("$mode", async ({ options, buttons, closable }) => {
    const next = jest.fn();
    const { update } = await mount(new AppError("m", "500"), { ...options, next });
    for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
    // Finding the expected buttons would not reveal an extra one, so the total is counted too: a
    // notice has one match, which rules out a Cancel beside "Got it".
    expect(screen.queryAllByText(/^(Got it|Retry|Cancel|Logout)$/)).toHaveLength(buttons.length);

    await act(async () => void fakes.backButton.press());
    expect(alerts()).toBe(closable ? 0 : 1);

    // An equal but newly created error reruns the effect. It brings the closed alert back, so the
    // mask has something to close, and in the forced mode it replaces the alert, leaving one.
    await update(new AppError("m", "500"));
    await fireEvent.press(screen.getByTestId("touchable-mask"));
    expect(alerts()).toBe(closable ? 0 : 1);

    if (!closable) {
      await pressText("Retry");
      // A count of one also shows that the back button and the mask tap did not run next.
      expect(next).toHaveBeenCalledTimes(1);
      expect(alerts()).toBe(1);
    }
  });

  it("confirm runs next and closes the notice; cancel of the retry only closes", async () => {
    const next = jest.fn();
    const { update } = await mount(new AppError("m", "500"), { next });
    await pressText("Got it");
    expect(next).toHaveBeenCalledTimes(1);
    expect(alerts()).toBe(0);

    await update(new AppError("m", "501"), { isRetry: true, next });
    await pressText("Cancel");
    // The count stays at one from "Got it", since the hook gives Cancel an empty handler.
    expect(next).toHaveBeenCalledTimes(1);
    expect(alerts()).toBe(0);
  });

  it("the forced retry's Logout signs out through the user store", async () => {
    await mount(new AppError("m", "500"), { isForceRetry: true });
    await pressText("Logout");
    expect(mockRun).toHaveBeenCalledWith("logout operation");
  });
});

describe("one alert per new error", () => {
  it("replaces the alert of the previous error, so exactly one is on screen", async () => {
    const { update } = await mount(new AppError("first", "500"));
    await update(new AppError("second", "500"));
    expect(alerts()).toBe(1);
    expect(screen.getByText(/second/)).toBeTruthy();
  });

  it("shows nothing new for the same value, and a closed alert stays closed until a new error comes", async () => {
    const error = new AppError("m", "500");
    const { update } = await mount(error);
    await pressText("Got it");
    // The same object leaves the effect's dependencies unchanged, so it does not rerun and the
    // closed alert stays closed.
    await update(error);
    expect(alerts()).toBe(0);
    await update(new AppError("m", "500"));
    expect(alerts()).toBe(1);
  });

  it("removes the alert when the error clears or the holder goes away", async () => {
    // A forced retry ignores the back button and the mask, so its disappearance below comes from
    // the hook's own cleanup.
    const { view, update } = await mount(new AppError("m", "500"), { isForceRetry: true });
    await update(null);
    expect(alerts()).toBe(0);
    await update(new AppError("again", "500"));
    expect(alerts()).toBe(1);
    await act(async () => view.rerender(<Text>elsewhere</Text>));
    expect(alerts()).toBe(0);
  });
});
