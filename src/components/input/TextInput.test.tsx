/*
 * Checks the text field from outside, through the properties of the native field and the test ids
 * of its extras. Time is faked, since the field takes its editable setting late: tests that type
 * or focus first advance the clock by that delay. Tests that need the text to change use an owner
 * with state, because the field shows only the value it is given.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { StyleSheet } from "react-native";
import { initI18n } from "../../i18n";
import { installKitFakes } from "../testing/kitFakes";
import { EDITABLE_DELAY_MS, INPUT_TYPES, TextInput, type TextInputProps } from "./TextInput";

const field = () => screen.getByTestId("field");
/**
 * The async act lets state updates made by the timers reach the tree before the next expectation.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** A field whose owner keeps what it reports, as screens do. */
function Owned(props: TextInputProps & { initial?: string }) {
  // The value and handler come after the spread props, so this state wins over a value passed by a
  // test.
  const [value, setValue] = useState(props.initial ?? "");
  return <TextInput testID="field" {...props} value={value} onChangeText={setValue} />;
}

beforeAll(() => initI18n());
beforeEach(() => {
  installKitFakes();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("editable setting", () => {
  it("takes effect 200 ms late; the grey text follows the property at once", async () => {
    const view = await render(<TextInput testID="field" />);
    // Even with editable left at its default of true, the native field starts out locked.
    expect(field().props.editable).toBe(false);
    await tick(EDITABLE_DELAY_MS);
    expect(field().props.editable).toBe(true);

    await act(async () => view.rerender(<TextInput testID="field" editable={false} />));
    expect(StyleSheet.flatten(field().props.style).color).toBe("#D9D9D9");
    // The two settings disagree for a while: the colour comes from the property, the native flag
    // from the timer.
    expect(field().props.editable).toBe(true);
    await tick(EDITABLE_DELAY_MS);
    expect(field().props.editable).toBe(false);
  });

  it("keeps only the later of two changes within 200 ms, 200 ms after it", async () => {
    const view = await render(<TextInput testID="field" />);
    await tick(EDITABLE_DELAY_MS);
    await act(async () => view.rerender(<TextInput testID="field" editable={false} />));
    await tick(100);
    await act(async () => view.rerender(<TextInput testID="field" editable />));
    // Now 250 ms after the first change: had its timer survived, the field would be locked here.
    await tick(150);
    expect(field().props.editable).toBe(true);
    // 250 ms after the second change its own timer has fired too, and set true again.
    await tick(100);
    expect(field().props.editable).toBe(true);
  });
});

describe("reporting", () => {
  it("with autoTrim reports changes without blanks at either end", async () => {
    await render(<Owned autoTrim />);
    await tick(EDITABLE_DELAY_MS);
    // Testing Library drops text changes on a field that is not editable, so the wait above has to
    // come first.
    await fireEvent.changeText(field(), "name ");
    expect(field().props.value).toBe("name");
  });

  // Pressing the button only reports "", and the owner passes it back. The now empty value then
  // hides the button, though the field still has focus.
  it("offers the clear button only while focused and holding text; it reports an empty text", async () => {
    await render(<Owned clearable initial="abc" />);
    expect(screen.queryByTestId("text-input-clear")).toBeNull();
    await tick(EDITABLE_DELAY_MS);
    await fireEvent(field(), "focus");
    await fireEvent.press(screen.getByTestId("text-input-clear"));
    expect(field().props.value).toBe("");
    expect(screen.queryByTestId("text-input-clear")).toBeNull();
  });
});

describe("extras", () => {
  const eyePicture = () => screen.getByTestId("text-input-eye");

  // The shown or hidden state belongs to the field and not to the eye button, so removing the
  // button with the text does not reset it.
  it("the eye toggle goes with the text and comes back in the state it had", async () => {
    await render(<Owned secureTextEntry initial="pw" />);
    await tick(EDITABLE_DELAY_MS);
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(eyePicture());
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.changeText(field(), "");
    expect(screen.queryByTestId("text-input-eye")).toBeNull();
    await fireEvent.changeText(field(), "x");
    expect(field().props.secureTextEntry).toBe(false);
  });

  // The counter is tied to a non-empty value, so no " / " is found at first. The 50 is the
  // maxLength passed in, which replaces the default of 20000.
  it("the length counter never shows 0 and counts against the maximum in force", async () => {
    await render(<Owned showWordCounter maxLength={50} />);
    expect(screen.queryByText(/ \/ /)).toBeNull();
    await tick(EDITABLE_DELAY_MS);
    await fireEvent.changeText(field(), "héllo");
    expect(screen.getByText("5 / 50")).toBeTruthy();
  });

  // The translated default needs both the SEARCH kind and an empty placeholder; a given text wins,
  // and other kinds keep the empty one.
  it.each([
    [{ type: INPUT_TYPES.SEARCH }, "Search"],
    [{ type: INPUT_TYPES.SEARCH, placeholder: "Find a file" }, "Find a file"],
    [{ type: INPUT_TYPES.PRIMARY }, ""],
  ])("%p shows the placeholder %p", async (props, placeholder) => {
    await render(<TextInput testID="field" {...props} />);
    expect(field().props.placeholder).toBe(placeholder);
  });

  // The spacer depends on the kind alone, the button on the kind and a handler. In the last row
  // the unknown kind counts as PRIMARY, so its handler brings no button.
  it.each([
    [{ type: INPUT_TYPES.WRAPPED }, true, false],
    [{ type: INPUT_TYPES.WRAPPED, onPressConfirm: () => {} }, true, true],
    [{ type: "no such kind", onPressConfirm: () => {} }, false, false],
  ])("%p has the spacer: %p, the confirm button: %p", async (props, spacer, confirm) => {
    await render(<TextInput {...props} />);
    expect(screen.queryByTestId("text-input-spacer") !== null).toBe(spacer);
    expect(screen.queryByTestId("text-input-confirm") !== null).toBe(confirm);
  });

  it("an unknown kind gets the PRIMARY frame", async () => {
    await render(<TextInput type="no such kind" invalid />);
    expect(StyleSheet.flatten(screen.getByTestId("text-input-frame").props.style)).toMatchObject({ height: 48, borderRadius: 12, backgroundColor: "#242424", borderColor: "#FF4141" });
  });
});
