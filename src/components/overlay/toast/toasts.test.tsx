/*
 * Checks where toasts lie, how they look and when they go away. Placement is tested as a plain
 * function, while the rest runs through the overlay host with Jest's fake timers, so time passes
 * only when `tick` advances it. The hook's result is captured in a module variable during render,
 * which is why those tests mount `Holder` before showing a toast.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { initI18n } from "../../../i18n";
import { installKitFakes, renderInHost } from "../../testing/kitFakes";
import { OverlayProvider } from "../OverlayProvider";
import { useToast } from "./useToast";
import { toastPlacement } from "./ToastMessage";

// The components get this silent logger, because Jest lifts the call above the imports.
jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

describe("toast placement", () => {
  const insets = { top: 47, bottom: 34 };
  // The bottom rule gives 34 + 24 = 58 and the top rule 47 + 44 = 91. A zero distance falls
  // through: `bottom` 0 with `top` 80 gives 80, and two zeros leave the choice to `position`.
  it.each([
    [{}, { bottom: 58 }],
    [{ position: "top" as const }, { top: 91 }],
    [{ distanceY: { bottom: 100 } }, { bottom: 100 }],
    [{ distanceY: { bottom: 0, top: 80 } }, { top: 80 }],
    [{ distanceY: { bottom: 0, top: 0 }, position: "top" as const }, { top: 91 }],
  ])("%p lies at %p", (options, placement) => {
    expect(toastPlacement(options, insets)).toEqual(placement);
  });
});

let toast: ReturnType<typeof useToast>;
function Holder() {
  toast = useToast();
  return <Text>screen</Text>;
}
/**
 * Advancing inside `act` lets the state changes that the timers cause be drawn before the next
 * check.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const toasts = () => screen.queryAllByTestId("toast-message").length;

describe("toast message", () => {
  beforeAll(() => initI18n());
  beforeEach(() => {
    installKitFakes();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it("without options is red, 24 px above the bottom inset, and closes itself after 3000 ms", async () => {
    // The host, and so every toast, lies inside the app's safe-area provider.
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 10, left: 0, right: 0 }}>
        <OverlayProvider>
          <Holder />
        </OverlayProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    await act(async () => void toast.showToastMessage());
    // The inset of 10 plus 24 gives 34.
    expect(StyleSheet.flatten(screen.getByTestId("toast-message").props.style)).toMatchObject({ bottom: 34, paddingTop: 20, paddingBottom: 20 });
    expect(StyleSheet.flatten(screen.getByTestId("toast-pill").props.style)).toMatchObject({ backgroundColor: "#FF4141", height: 33 });
    await tick(2999);
    expect(toasts()).toBe(1);
    await tick(1);
    expect(toasts()).toBe(0);
  });

  it.each([
    ["warning", "#EA5959", true],
    ["success", "#04C600", false],
  ])("of type %s is %s, with the warning picture: %p", async (type, colour, picture) => {
    await renderInHost(<Holder />);
    await act(async () => void toast.showToastMessage({ type, content: "x" }));
    expect(StyleSheet.flatten(screen.getByTestId("toast-pill").props.style)).toMatchObject({ backgroundColor: colour });
    // The picture is a child of the pill beside the text, so a warning has two children and the
    // other type one.
    expect(screen.getByTestId("toast-pill").children.length).toBe(picture ? 2 : 1);
  });

  it("stays while eternal until its remover, which does nothing the second time", async () => {
    await renderInHost(<Holder />);
    let remove = () => {};
    await act(async () => void (remove = toast.showToastMessage({ isEternal: true })));
    // Twenty times the default duration, to show that no timer closes it.
    await tick(60_000);
    expect(toasts()).toBe(1);
    await act(async () => remove());
    await act(async () => remove());
    expect(toasts()).toBe(0);
  });

  it("removed early is not brought back, and its late timer leaves a later toast alone", async () => {
    await renderInHost(<Holder />);
    let remove = () => {};
    await act(async () => void (remove = toast.showToastMessage({ content: "first" })));
    await tick(1000);
    await act(async () => remove());
    await act(async () => void toast.showToastMessage({ content: "second" }));
    // By now 3500 ms have passed since the first toast and 2500 since the second: the first one's
    // 3000 ms are over, the second's are not.
    await tick(2500);
    expect(screen.getByText("second")).toBeTruthy();
    expect(screen.queryByText("first")).toBeNull();
  });
});

describe("completion hint", () => {
  beforeEach(() => {
    installKitFakes();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it("lets touches through and is gone once its fade-out after the duration ends", async () => {
    await renderInHost(<Holder />);
    await act(async () => void toast.showCompletionHint({ content: "Copied", duration: 600 }));
    expect(StyleSheet.flatten(screen.getByTestId("toast-completion").props.style).pointerEvents).toBe("none");
    // The timer fires here and merely starts the fade-out, so the text is still drawn.
    await tick(600);
    expect(screen.getByText("Copied")).toBeTruthy();
    // Longer than the 250 ms fade, whose end removes the hint.
    await tick(1000);
    expect(screen.queryByText("Copied")).toBeNull();
  });
});
