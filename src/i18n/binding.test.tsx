/*
 * Renders a small component with the real engine and catalogues, to show that it has its text on
 * the first draw and changes it after a language switch.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { en } from "./en";
import { ja } from "./ja";
import { initI18n, setLanguage, useTranslation } from "./index";

// The first locale has no catalogue, so the engine starts in English although Japanese comes
// second.
jest.mock("../platform/device", () => ({ getPreferredLocales: () => ["fr-FR", "ja-JP"] }));
jest.mock("../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
jest.mock("../core/storage", () => ({
  storage: { ENTITY: { LANGUAGE: "language" }, getData: jest.fn(), setData: jest.fn(async () => true) },
}));

function Title() {
  const { t } = useTranslation();
  return <Text>{t("lobby_home_title")}</Text>;
}

describe("screens bound to the engine", () => {
  it("have texts from load and are redrawn after a switch", async () => {
    initI18n();
    await render(<Title />);
    expect(screen.getByText(en.lobby_home_title)).toBeTruthy();

    // act waits for the switch and the redraw it causes before the text is looked up.
    await act(async () => {
      await setLanguage("ja");
    });
    expect(screen.getByText(ja.lobby_home_title)).toBeTruthy();
  });
});
