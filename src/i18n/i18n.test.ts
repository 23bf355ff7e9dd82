/*
 * Tests key lookup, applying the stored language and switching it, on the real engine with
 * storage, device and logger mocked. The engine is a single shared instance that is set up once,
 * so each test starts by putting it back to English. Expected texts come mostly from the
 * catalogues themselves, so rewording one seldom breaks a test.
 */
import { storage } from "../core/storage";
import { en } from "./en";
import { ja } from "./ja";
import { zh } from "./zh";
import { i18n, initI18n, setLanguage, setupI18n, translate, type MessageValues } from "./i18n";
import type { LanguageCode } from "./languages";

// Jest hoists these mocks above the imports, so the engine module already gets them when it loads.
// With "en-US" the language chosen at load is English.
jest.mock("../platform/device", () => ({ getPreferredLocales: () => ["en-US"] }));
jest.mock("../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
jest.mock("../core/storage", () => ({
  storage: { ENTITY: { LANGUAGE: "language" }, getData: jest.fn(), setData: jest.fn() },
}));
// Japanese lacks one key here, so that the English fallback can be seen.
jest.mock("./ja", () => {
  // requireActual gets the real catalogue; a normal require in here would ask for the mock being
  // built. The ja imported by this test is the reduced one as well.
  const actual: Record<string, string> = jest.requireActual("./ja").ja;
  return { ja: Object.fromEntries(Object.entries(actual).filter(([key]) => key !== "common_cancel")) };
});

const getData = jest.mocked(storage.getData);
const setData = jest.mocked(storage.setData);

// Once is enough, since a second call does nothing; the language has to be reset by other means.
beforeAll(() => initI18n());

beforeEach(async () => {
  getData.mockReset();
  // The reset also removes implementations set by earlier tests. Afterwards getData gives
  // undefined, as if nothing were stored, and writes succeed.
  setData.mockReset().mockResolvedValue(true);
  await i18n.changeLanguage("en");
});

describe("lookup", () => {
  // In order: test name, language, key or keys, values, expected text.
  type Case = [string, LanguageCode, string | string[], MessageValues | undefined, string];
  // A list is tried key by key, each in the current language and then in English before the next
  // one. So common_cancel, missing from Japanese, gives "Cancel" and not the Japanese
  // common_confirm. Values go in literally: a count of 1 gives "1 items", and "$t(common_ok)"
  // inside a value stays as typed.
  const cases: Case[] = [
    ["a key in the current language", "ja", "error_404_title", undefined, ja.error_404_title],
    ["a key the current language lacks, from English", "ja", "common_cancel", undefined, "Cancel"],
    ["a key no catalogue holds, as itself", "zh", "no_such_key", undefined, "no_such_key"],
    ["a list: the first key found", "zh", ["error_404_title", "error_unknown_title"], undefined, zh.error_404_title],
    ["a list: a missing key is skipped", "ja", ["error_500_title", "error_unknown_title"], undefined, ja.error_unknown_title],
    ["a list: English of an earlier key beats a later key", "ja", ["common_cancel", "common_confirm"], undefined, "Cancel"],
    [
      "a list: one record of values for every key",
      "zh",
      ["auth_login_error_101", "error_unknown_content"],
      { code: "101", message: "m" },
      "帳號或密碼錯誤，錯誤代碼：101",
    ],
    [
      "a list falling through to the generic text",
      "ja",
      ["auth_login_error_999", "error_unknown_content"],
      { code: "999", message: "boom" },
      "エラーメッセージ：boom\nエラーコード：999",
    ],
    [
      "values as they are, nothing escaped, numbers as text",
      "en",
      "error_unknown_content",
      { message: `<b>&amp;"x"</b>`, code: 500 },
      `Error Message: <b>&amp;"x"</b>\nError Code: 500`,
    ],
    [
      "a value that the text does not name is ignored",
      "en",
      "error_404_content",
      { code: "404", unused: "x" },
      "Information not found. Error Code:404",
    ],
    [
      "inline tags stay in the text",
      "en",
      "lobby_popup_add_file_available_hours",
      { hours: 3 },
      "Remaining Hours: <PRIMARY>3</PRIMARY> Hours",
    ],
    ["count is an ordinary value, no plural forms", "en", "lobby_studio_multiple_selection_count", { count: 1 }, "1 items"],
    [
      "a value is not read again for placeholders or nesting",
      "en",
      "auth_previous_login_info_hint",
      { email: "{{code}} $t(common_ok)", code: "x" },
      "Hint: {{code}} $t(common_ok)",
    ],
  ];

  it.each(cases)("%s", async (_, language, keys, values, expected) => {
    await i18n.changeLanguage(language);
    expect(translate(keys, values)).toBe(expected);
  });
});

describe("setupI18n", () => {
  it.each([["ja"], ["zh"], ["en"]])("applies the stored %s", async (stored) => {
    getData.mockReturnValue(stored);
    await setupI18n();
    expect(i18n.language).toBe(stored);
    expect(translate("error_unknown_title")).toBe({ en, ja, zh }[stored as LanguageCode].error_unknown_title);
  });

  // Only an exact code is accepted: "ja-JP" is not shortened to "ja", and values that are not
  // strings are turned down too. The stored value is left as it is.
  it.each([[null], [undefined], ["fr"], ["ja-JP"], [1], [{ lng: "ja" }]])(
    "keeps the language chosen at load for the stored %j, and does not rewrite it",
    async (stored) => {
      getData.mockReturnValue(stored);
      await setupI18n();
      expect(i18n.language).toBe("en");
      expect(setData).not.toHaveBeenCalled();
    },
  );

  it("reads the language setting", async () => {
    await setupI18n();
    expect(getData).toHaveBeenCalledWith("language");
  });
});

describe("setLanguage", () => {
  it("switches first, then stores the code", async () => {
    let languageWhenStored: string | undefined;
    // Notes the engine's language at the moment of the write; checking after setLanguage has
    // finished could not show the order.
    setData.mockImplementation(async () => {
      languageWhenStored = i18n.language;
      return true;
    });
    await setLanguage("ja");
    expect(setData).toHaveBeenCalledWith("language", "ja");
    expect(languageWhenStored).toBe("ja");
    expect(translate("common_done")).toBe(ja.common_done);
  });

  it("keeps the switch for this run when the write fails", async () => {
    // Storage reports a failed write by resolving to false, so setLanguage does not reject and the
    // engine stays on Chinese.
    setData.mockResolvedValue(false);
    await setLanguage("zh");
    expect(i18n.language).toBe("zh");
  });
});
