/*
 * Renders small interface pieces one at a time and checks what a user would see or trigger:
 * flattened styles, the number of child elements and the calls made to handlers. The platform
 * fakes are installed before each test, while translations are loaded once for all of them. The
 * picker needs more than a plain render, so its tests go through a host and open it from a hook.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Animated, StyleSheet, Text } from "react-native";
import { initI18n } from "../i18n";
import { AnimatedDisk } from "./animation/AnimatedDisk";
import { RiveGif } from "./animation/RiveGif";
import { Checkbox } from "./button/Checkbox";
import { Radio } from "./button/Radio";
import { LoadingView } from "./loading/LoadingView";
import { CloseButton } from "./overlay/parts/CloseButton";
import { usePicker } from "./overlay/picker/usePicker";
import { installKitFakes, renderInHost, type KitFakes } from "./testing/kitFakes";

jest.mock("../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * Merges a style array into one object in which later entries win. A missing test id throws here,
 * so a wrong id fails at once.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
let fakes: KitFakes;
beforeAll(() => initI18n());
// Run for each test because the fakes carry settings, such as the picker mode that one test below
// changes.
beforeEach(() => {
  fakes = installKitFakes();
});

describe("check box and radio", () => {
  it.each([
    [{ type: "light" as const, isChecked: true }, { backgroundColor: "#ffffff", borderColor: "#ffffff", borderRadius: 1 }, true],
    [{ type: "light" as const, isChecked: false }, { backgroundColor: "transparent", borderColor: "#ffffff" }, false],
    [{ type: "light-active-blue" as const, isChecked: true, boxSize: 20 }, { width: 20, backgroundColor: "#1B78FF", borderColor: "transparent", borderRadius: 3 }, true],
    [{ isChecked: false }, { width: 16, borderColor: "#242424" }, false],
  ])("%p draws its box as %p, with a mark: %p", async (props, box, mark) => {
    await render(<Checkbox {...props} content="Select all" />);
    expect(styleOf("checkbox-box")).toMatchObject(box);
    // The mark is the only child of the box, so counting children tells whether it is drawn.
    expect(screen.getByTestId("checkbox-box").children.length).toBe(mark ? 1 : 0);
  });

  // The radio is on and gets no error text, yet a text of a single space is drawn. Pressing the
  // child content counts as pressing the radio and reports false, the opposite of its current
  // state.
  it("keeps a blank error line under an invalid radio without text, and reports the opposite state", async () => {
    const onSwitch = jest.fn();
    await render(
      <Radio invalid on onSwitch={onSwitch}>
        <Text>terms</Text>
      </Radio>,
    );
    expect(screen.getByText(" ")).toBeTruthy();
    await fireEvent.press(screen.getByText("terms"));
    expect(onSwitch).toHaveBeenCalledWith(false);
  });
});

describe("waiting states and decoration", () => {
  // The alpha byte bf is 191, and 191 / 255 is about 0.75. A single child means that no text
  // stands beside the spinner.
  it("an inline loading view is black at 75 % unless told, with the spinner alone", async () => {
    await render(<LoadingView />);
    expect(styleOf("loading-view")).toMatchObject({ backgroundColor: "#000000bf", flex: 1 });
    expect(screen.getByTestId("loading-view").children.length).toBe(1);
  });

  // The left offset centres the disk: (390 - 600) / 2 = -105. With pointerEvents at none, the
  // oversized square lets touches through to what lies under it.
  it("a medium disk on a 390 px window is 600 px square at -108, -105", async () => {
    await render(<AnimatedDisk size="medium" isPlaying={false} />);
    expect(styleOf("animated-disk")).toMatchObject({ width: 600, aspectRatio: 1, top: -108, left: -105 });
    expect(styleOf("animated-disk").pointerEvents).toBe("none");
  });

  it("a disk paused midway is back at its start angle at once", async () => {
    // Fake timers have to be on before the render, so that the animation starts on the clock that
    // the test moves forward.
    jest.useFakeTimers();
    // The disk's animated value cannot be reached from outside, so the spy sits on the prototype
    // and sees the calls of every Animated.Value.
    const setValue = jest.spyOn(Animated.Value.prototype, "setValue");
    const view = await render(<AnimatedDisk size="small" isPlaying />);
    await act(async () => void jest.advanceTimersByTime(700));
    // Drops the calls made while starting and playing, so that a 0 found afterwards can only come
    // from the pause.
    setValue.mockClear();
    await act(async () => view.rerender(<AnimatedDisk size="small" isPlaying={false} />));
    expect(setValue).toHaveBeenCalledWith(0);
    setValue.mockRestore();
    jest.useRealTimers();
  });

  it("plays the named vector animation at its size", async () => {
    await render(<RiveGif resourceName="analyze" width={24} height={24} />);
    expect(styleOf("vector-animation-analyze")).toMatchObject({ width: 24, height: 24 });
  });

  // The path gray.5 stands for #ffffff in the theme, so it shows the same picture as the literal
  // white and as no colour at all.
  it.each([
    [undefined, "close-white"],
    ["gray.5", "close-white"],
    ["#FFFFFF", "close-white"],
    ["#333333", "close-gray"],
  ])("the close button for colour %p shows %s", async (color, picture) => {
    await render(<CloseButton color={color} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });
});

describe("option picker", () => {
  let picker: ReturnType<typeof usePicker>;
  // A hook can only run inside a component, so this one stores the hook's result in the outer
  // variable on each render, and the tests call showPicker from there.
  function Holder() {
    picker = usePicker();
    return <Text>screen</Text>;
  }
  const data = [
    { label: "One", value: 1 },
    { label: "Two", value: 2 },
  ];

  // Turning to the second item changes just the pending choice; Confirm then hands over both the
  // item and its index.
  it("as a panel records a turn and reports it only on Confirm", async () => {
    const onConfirm = jest.fn();
    await renderInHost(<Holder />);
    await act(async () => void picker.showPicker({ data, onConfirm }));
    await fireEvent.press(screen.getByTestId("option-picker-item-1"));
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId("picker-confirm"));
    expect(onConfirm).toHaveBeenCalledWith(data[1], 1);
  });

  it("as a system list reports a choice at once and closes with the list", async () => {
    // Set before the picker opens, so that it is shown as a system list.
    fakes.picker.mode = "dropdown";
    const onConfirm = jest.fn();
    await renderInHost(<Holder />);
    await act(async () => void picker.showPicker({ data, selectedIndex: 1, onConfirm }));
    expect(screen.queryByTestId("touchable-mask")).toBeNull();
    await fireEvent.press(screen.getByTestId("option-picker-item-0"));
    expect(onConfirm).toHaveBeenCalledWith(data[0], 0);
    // The choice is already reported, but the picker stays mounted until the list itself says that
    // it has closed.
    expect(screen.getByTestId("picker")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("option-picker-close"));
    expect(screen.queryByTestId("picker")).toBeNull();
  });
});
