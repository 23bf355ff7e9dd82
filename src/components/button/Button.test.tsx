/*
 * Covers the button's press guard, its countdown and its colours, with the guard also tried on a
 * plain `Box`. Time is simulated: some tests only move the clock, while others advance the timers
 * so that countdown ticks run as well. The difference matters, because the guard compares clock
 * times while the displayed countdown needs a tick to refresh.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { Box } from "../box/Box";
import { Images } from "../image/Images";
import { installKitFakes } from "../testing/kitFakes";
import { Button } from "./Button";
import { BUTTON_TYPES } from "./buttonTypes";
import { secondsLeft } from "./useCooling";

// Jest hoists this call above the imports, so modules that load the logger get these silent
// functions.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

beforeEach(() => {
  installKitFakes();
  // Modern fake timers replace `Date` too, which lets the tests set the exact moment of a press.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => jest.useRealTimers());

/** Presses `target` at each time (ms from now) and gives the times whose presses went through. */
async function pressAt(times: number[], target: () => ReturnType<typeof screen.getByTestId>, onPress: jest.Mock) {
  // The times in a table row are offsets from this moment, not gaps between presses.
  const start = Date.now();
  const taken: number[] = [];
  for (const t of times) {
    // `setSystemTime` moves the clock without firing timers.
    await act(async () => void jest.setSystemTime(start + t));
    const before = onPress.mock.calls.length;
    await fireEvent.press(target());
    // A press counts as accepted when the mock's call count grew during it; a dropped press leaves
    // the count unchanged.
    if (onPress.mock.calls.length > before) taken.push(t);
  }
  return taken;
}

describe("press guard", () => {
  // In the first row 250 passes although 150 was dropped only 100 ms earlier, because the window
  // runs from the accepted press at 0. Then 400 and 450 fall 150 and 200 ms after 250 and are
  // dropped, while 650 is 400 ms after it and passes.
  it.each([
    ["a button, 200 ms from the last accepted press", <Button title="Go" testID="t" />, [0, 150, 250, 400, 450, 650], [0, 250, 650]],
    ["a button, exactly 200 ms later is still dropped", <Button title="Go" testID="t" />, [0, 200, 201], [0, 201]],
    ["a guarded box, 100 ms unless told", <Box isCoolDownEvent testID="t" onPress={() => {}} />, [0, 100, 101, 150, 202], [0, 101, 202]],
    ["a guarded box with its own window", <Box isCoolDownEvent coolDownMs={500} testID="t" onPress={() => {}} />, [0, 400, 501], [0, 501]],
    ["an unguarded box takes every press", <Box testID="t" onPress={() => {}} />, [0, 10, 20], [0, 10, 20]],
  ])("%s", async (_name, element, times, accepted) => {
    const onPress = jest.fn();
    // Cloning puts this test's mock in as `onPress`, replacing the empty handler that some rows
    // carry.
    await render(React.cloneElement(element as React.ReactElement<{ onPress: () => void }>, { onPress }));
    expect(await pressAt(times, () => screen.getByTestId("t"), onPress)).toEqual(accepted);
  });

  it("a disabled or loading button takes no press", async () => {
    const onPress = jest.fn();
    await render(
      <>
        <Button title="A" disabled onPress={onPress} testID="a" />
        <Button title="B" loading onPress={onPress} testID="b" />
      </>,
    );
    await fireEvent.press(screen.getByTestId("a"));
    await fireEvent.press(screen.getByTestId("b"));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("countdown", () => {
  it("follows the clock: whole seconds left, rounded up", () => {
    // At 999 ms there are 2.001 s left, which rounds up to 3; at exactly 1000 ms it is 2. Past the
    // end, at 4000 ms, the result stays at 0 and does not go negative.
    expect([0, 999, 1000, 1999, 2000, 2999, 3000, 4000].map((ms) => secondsLeft(3, 0, ms))).toEqual([3, 3, 2, 2, 1, 1, 0, 0]);
  });

  it("shows the seconds left after each press, refreshed every 200 ms, and blocks presses until it ends", async () => {
    const onPress = jest.fn();
    await render(<Button title="Resend" isUseCooling coolingSeconds={3} onPress={onPress} testID="b" />);
    await fireEvent.press(screen.getByTestId("b"));
    // Each call advances the clock further, so the checks fall at 0, 800, 1200, 2200 and 3200 ms
    // after the press.
    const titleAt = async (ms: number) => {
      await act(async () => void jest.advanceTimersByTime(ms));
      // The title and the count are joined into one string, so `children` can be compared
      // directly.
      return screen.getByText(/^Resend/).props.children;
    };
    expect(await titleAt(0)).toBe("Resend (3)");
    expect(await titleAt(800)).toBe("Resend (3)");
    expect(await titleAt(400)).toBe("Resend (2)");
    // At 1200 ms the 200 ms guard has long expired, so it is the countdown that blocks this press.
    await fireEvent.press(screen.getByTestId("b"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(await titleAt(1000)).toBe("Resend (1)");
    expect(await titleAt(1000)).toBe("Resend");
    await fireEvent.press(screen.getByTestId("b"));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("counts time the app spent away, not the ticks that ran", async () => {
    await render(<Button title="Resend" isUseCooling coolingSeconds={10} testID="b" />);
    await fireEvent.press(screen.getByTestId("b"));
    // The clock jumps 7 s while no timer fires, as in the background.
    await act(async () => void jest.setSystemTime(Date.now() + 7000));
    // One tick is enough to recompute from the clock: 7.2 s of 10 have passed, and the 2.8 s left
    // round up to 3. Counting ticks instead would still show 10.
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.getByText("Resend (3)")).toBeTruthy();
  });

  it("with isEventTriggeredOnInit runs one press when first shown and starts counting", async () => {
    const onPress = jest.fn();
    // No press or layout event is sent, so the single call comes from the effect on mount. The 10
    // is the default countdown length.
    await render(<Button title="Resend" isUseCooling isEventTriggeredOnInit onPress={onPress} />);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Resend (10)")).toBeTruthy();
  });
});

describe("looks", () => {
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  const titleColour = (id: string) => StyleSheet.flatten(within(screen.getByTestId(id)).getByText("T").props.style);

  // `toMatchObject` compares just the keys named in a row. The last two rows pin down precedence:
  // an unknown type takes the primary look, and an explicit `fontColor` outlasts the disabled
  // title colour.
  it.each([
    [{ disabled: true }, { backgroundColor: "#343434", borderColor: "#242424" }, { color: "#4D4D4D" }],
    [{ type: BUTTON_TYPES.TEXT, disabled: true }, { backgroundColor: "transparent" }, { color: "#353536", fontWeight: "500" }],
    [{ type: BUTTON_TYPES.TEXT, fontColor: "gray.5" }, {}, { color: "#ffffff", fontWeight: "500" }],
    [{ type: BUTTON_TYPES.TEXT, fontColor: "gray.5", bold: false }, {}, { color: "#ffffff", fontWeight: "400" }],
    [{ type: "no such look" }, { backgroundColor: "#1B78FF", borderColor: "#1152B0" }, { color: "#ffffff", fontWeight: "400" }],
    [{ disabled: true, fontColor: "error.2" }, { backgroundColor: "#343434" }, { color: "#FF4141" }],
  ])("%p", async (props, box, title) => {
    await render(<Button title="T" testID="b" {...props} />);
    expect(styleOf("b")).toMatchObject({ height: 48, ...box });
    expect(titleColour("b")).toMatchObject(title);
  });

  it("shows the spinner and no picture while loading", async () => {
    await render(<Button title="T" loading icon={Images.LogoGoogle} iconProps={{ testID: "icon" }} />);
    expect(screen.getByTestId("button-spinner")).toBeTruthy();
    expect(screen.queryByTestId("icon")).toBeNull();
  });
});
