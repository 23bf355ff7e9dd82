/*
 * Drives the Switch with presses and fake timers, and reads the knob's offset and the track's
 * colour from the rendered styles. No owner here answers onValueChange with a new value, so after
 * a press the knob has moved while the track still shows the old state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { installKitFakes } from "../testing/kitFakes";
import { Switch, SWITCH_SLIDE_MS } from "./Switch";

const knobOffset = () => StyleSheet.flatten(screen.getByTestId("switch-knob").props.style).transform?.[0]?.translateX;
const trackColour = () => StyleSheet.flatten(screen.getByTestId("switch").props.style).backgroundColor;

beforeEach(() => {
  installKitFakes();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("Switch", () => {
  it("slides the knob, then reports the new state; the track waits for the owner", async () => {
    const onValueChange = jest.fn();
    await render(<Switch value={false} onValueChange={onValueChange} />);
    expect(knobOffset()).toBe(0);
    await fireEvent.press(screen.getByTestId("switch"));
    // Half of the 50 ms slide has run, so the report must not have come yet.
    await act(async () => void jest.advanceTimersByTime(SWITCH_SLIDE_MS / 2));
    expect(onValueChange).not.toHaveBeenCalled();
    // Together 75 ms, past the end of the slide.
    await act(async () => void jest.advanceTimersByTime(SWITCH_SLIDE_MS));
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(knobOffset()).toBe(51 - 30);
    expect(trackColour()).toBe("#C8C8C8");
  });

  it("jumps to the owner's value without sliding", async () => {
    const view = await render(<Switch value={false} width={64} />);
    await act(async () => view.rerender(<Switch value width={64} />));
    // 64 - 30 = 34, read without advancing the timers, so no slide can be behind it.
    expect(knobOffset()).toBe(64 - 30);
    expect(trackColour()).toBe("#1B78FF");
  });

  it.each([
    ["reports the press to onDisabledClick", jest.fn()],
    ["does nothing at all without onDisabledClick", undefined],
  ])("when disabled %s", async (_name, onDisabledClick) => {
    const onValueChange = jest.fn();
    await render(<Switch value disabled onValueChange={onValueChange} onDisabledClick={onDisabledClick} />);
    await fireEvent.press(screen.getByTestId("switch"));
    await act(async () => void jest.advanceTimersByTime(SWITCH_SLIDE_MS * 2));
    expect(onValueChange).not.toHaveBeenCalled();
    // Still the offset for on, 51 - 30 = 21, though twice the slide time has passed.
    expect(knobOffset()).toBe(21);
    if (onDisabledClick) expect(onDisabledClick).toHaveBeenCalledTimes(1);
  });
});
