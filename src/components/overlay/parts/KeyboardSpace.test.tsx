/*
 * Renders the keyboard spacer on both platforms and follows it through a keyboard show and hide,
 * checking its height or its absence.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { installKitFakes } from "../../testing/kitFakes";
import { KeyboardSpace } from "./KeyboardSpace";

jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
/**
 * The getter below reads this flag at every access, so a row can switch the platform after the
 * module has been mocked.
 */
const mockDevice = { isIos: false };
jest.mock("../../../core/utils/device", () => ({
  deviceUtil: {
    get isIos() {
      return mockDevice.isIos;
    },
  },
}));

describe("KeyboardSpace", () => {
  // A 300 px keyboard gives 300 / 2 = 150 on iOS, a missing height gives 0, and null means nothing
  // is rendered.
  it.each([
    [true, 300, 150],
    [true, undefined, 0],
    [false, 300, null],
  ])("on iOS %p with a %p px keyboard is %p px high", async (isIos, height, space) => {
    mockDevice.isIos = isIos;
    const fakes = installKitFakes();
    await render(<KeyboardSpace />);
    expect(screen.queryByTestId("keyboard-space")).toBeNull();
    await act(async () => fakes.keyboard.show(height));
    if (space === null) expect(screen.queryByTestId("keyboard-space")).toBeNull();
    else expect(StyleSheet.flatten(screen.getByTestId("keyboard-space").props.style).height).toBe(space);
    await act(async () => fakes.keyboard.hide());
    expect(screen.queryByTestId("keyboard-space")).toBeNull();
  });
});
