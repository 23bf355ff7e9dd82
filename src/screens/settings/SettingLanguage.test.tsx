/*
 * Renders the language screen on real storage and i18n, with the logger mocked and the kit's
 * platform parts faked. Each test starts in English with storage reset, then reads the tick
 * through accessibility state and the saved choice through storage.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { installKitFakes } from "../../components/testing/kitFakes";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { i18n, initI18n } from "../../i18n";
import { SettingLanguage } from "./SettingLanguage";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

beforeAll(() => initI18n());
beforeEach(async () => {
  installKitFakes();
  resetStorageForTests();
  await storage.initStorage();
  await i18n.changeLanguage("en");
  await render(<SettingLanguage />);
});

/**
 * Gives the keys of the selected rows; comparing the whole array also catches two ticks at once or
 * none.
 */
const ticked = () => ["zh", "en", "ja"].filter((k) => screen.getByTestId(`language-option-${k}`).props.accessibilityState?.selected);

test("rows in their order; the tick moves with a switch, which is stored", async () => {
  expect(ticked()).toEqual(["en"]);
  await fireEvent.press(screen.getByTestId("language-option-ja"));
  // The row's handler does not return the switch's promise, so this empty `act` lets the pending
  // work and redraw finish.
  await act(async () => {});
  expect(i18n.language).toBe("ja");
  expect(ticked()).toEqual(["ja"]);
  expect(storage.getData(ENTITY.LANGUAGE)).toBe("ja");
  expect(screen.getAllByText(/^(繁體中文|English|日本語)$/).map((n) => n.props.children)).toEqual(["繁體中文", "English", "日本語"]);
});

test("the ticked row takes no press", async () => {
  const spy = jest.spyOn(i18n, "changeLanguage");
  await fireEvent.press(screen.getByTestId("language-option-en"));
  expect(spy).not.toHaveBeenCalled();
  // The setup calls `i18n.changeLanguage` directly, which stores nothing, so null here means the
  // press wrote nothing either.
  expect(storage.getData(ENTITY.LANGUAGE)).toBeNull();
  spy.mockRestore();
});
