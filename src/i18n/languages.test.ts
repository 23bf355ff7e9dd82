/*
 * Checks how the device's preferred locales become one of the app's languages, with the locale
 * list mocked for each case.
 */
import { getPreferredLocales } from "../platform/device";
import { getDefaultLng } from "./languages";

jest.mock("../platform/device", () => ({ getPreferredLocales: jest.fn() }));
jest.mock("../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

describe("getDefaultLng", () => {
  // Only the first locale decides: French before Japanese gives English. Region, script and letter
  // case make no difference, and an empty list gives English.
  it.each([
    [["zh-TW"], "zh"],
    [["zh-Hans-CN"], "zh"],
    [["ja-JP"], "ja"],
    [["en-GB"], "en"],
    [["ZH-tw"], "zh"],
    [["fr-FR"], "en"],
    [["pt-BR"], "en"],
    [["fr-FR", "ja-JP"], "en"],
    [["ja-JP", "zh-TW"], "ja"],
    [[], "en"],
  ])("gives %j -> %s", (locales, expected) => {
    jest.mocked(getPreferredLocales).mockReturnValue(locales);
    expect(getDefaultLng()).toBe(expected);
  });
});
