/*
 * Checks how the news fetch behaves when the interface language changes while a request is in
 * flight. The mocked request puts a handle in a list instead of answering, so each test decides
 * when and how it ends. The probe runs the hook inside the real user store and exposes that
 * store's state to the tests.
 */
import { act, render } from "@testing-library/react-native";
import React from "react";
import { apiGetNews, type NewsItem } from "../../core/services/accounts";
import { resetStorageForTests, storage } from "../../core/storage";
import { UserProvider, useUserStore, type UserState } from "../../core/user";
import { i18n, initI18n, type LanguageCode } from "../../i18n";
import { installFakePlatform } from "../../platform/installFakes";
import { useApiNews } from "./useApiNews";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
// Only the news request is replaced; the module's other exports stay real.
jest.mock("../../core/services/accounts", () => ({ ...jest.requireActual("../../core/services/accounts"), apiGetNews: jest.fn() }));
const getNews = apiGetNews as jest.MockedFunction<typeof apiGetNews>;

/** Each request waits until the test answers it. */
let pending: { language: LanguageCode; answer: (items: NewsItem[]) => void; fail: () => void }[];
/**
 * Carries the language in its text, so a test can tell which request an item came from.
 */
const itemFor = (language: string): NewsItem => ({ id: 1, public_at: "2025-01-15", message: "news in " + language });

let user: UserState;
let unmount: () => Promise<void> | void;
function Probe({ ready }: { ready: boolean }) {
  user = useUserStore()[0];
  useApiNews(ready);
  return null;
}

beforeAll(() => initI18n());
// Storage and language are set before the render, so each test begins with exactly one English
// request in flight.
beforeEach(async () => {
  installFakePlatform();
  resetStorageForTests();
  await storage.initStorage();
  await i18n.changeLanguage("en");
  pending = [];
  getNews.mockReset();
  getNews.mockImplementation(
    ({ language }) =>
      new Promise((resolve, reject) =>
        pending.push({ language, answer: (items) => resolve({ result: { data: items } }), fail: () => reject(new Error("offline")) }),
      ),
  );
  const view = await render(
    <UserProvider>
      <Probe ready />
    </UserProvider>,
  );
  unmount = view.unmount;
});

/**
 * Wrapped in act, so the effects that follow the language change have run before the test goes on.
 */
const switchTo = (code: LanguageCode) => act(async () => void (await i18n.changeLanguage(code)));
/**
 * Ends request i, counted from 0 in the order asked, with an item in the language it was asked
 * for. An outdated answer would thus show up in the store.
 */
const answer = (i: number, how: "ok" | "fail" = "ok") =>
  act(async () => (how === "ok" ? pending[i].answer([itemFor(pending[i].language)]) : pending[i].fail()));
const asked = () => pending.map((p) => p.language);

// While the English request is open, switching to ja and then zh asks nothing. Its answer is
// dropped, one request for zh follows, and ja is never fetched.
test("one request at a time: a switch mid-flight drops that answer and fetches the new language after it", async () => {
  expect(asked()).toEqual(["en"]);
  await switchTo("ja");
  await switchTo("zh");
  expect(asked()).toEqual(["en"]);
  await answer(0);
  expect(user.newsItem).toEqual([]);
  expect(asked()).toEqual(["en", "zh"]);
  await answer(1);
  expect(user.newsItem).toEqual([itemFor("zh")]);
  expect(user.hasUnreadNews).toBe(true);
});

// What counts is the language at the moment the request ends: en to ja and back to en makes the
// answer current again. A failure then leaves the news empty and isn't retried.
test.each([
  ["answered", "ok"],
  ["failed", "fail"],
] as const)("a request for a language switched away from and back is kept when %s, with no second request", async (_n, how) => {
  await switchTo("ja");
  await switchTo("en");
  await answer(0, how);
  expect(asked()).toEqual(["en"]);
  expect(user.newsItem).toEqual(how === "ok" ? [itemFor("en")] : []);
});

// The follow-up request depends on the language having changed, not on the first request
// succeeding.
test("a failed flight still fetches the language switched to", async () => {
  await switchTo("ja");
  await answer(0, "fail");
  expect(asked()).toEqual(["en", "ja"]);
  await answer(1);
  expect(user.newsItem).toEqual([itemFor("ja")]);
});

// The switch to ja would normally lead to a second request once the first ends; after the unmount
// it must not.
test("no fetch again once the signed-in screens are gone", async () => {
  await switchTo("ja");
  await act(async () => void (await unmount()));
  await answer(0);
  expect(asked()).toEqual(["en"]);
});
