/*
 * Tests how news entries are turned into text and how opening the notification screen marks them
 * as read. The entry cases call newsEntryView directly. The screen cases run against the real user
 * store and storage on top of fakes, put a list into the store, open the screen and then look at
 * the unread flag, the stored list and the shown text.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { installKitFakes, type KitFakes } from "../../components/testing/kitFakes";
import type { NewsItem } from "../../core/services/accounts";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { UserProvider, updateNewsItem, useUserStore, type UserState } from "../../core/user";
import { initI18n } from "../../i18n";
import { CompanyNotification } from "./CompanyNotification";
import { newsEntryView } from "./newsEntry";

// Jest lifts this call above the imports, so the modules under test already load with the silent
// logger.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

describe("one entry as shown", () => {
  // A date of the wrong kind is still turned into text, so the number 20250115 shows, while a
  // message that is no text shows as empty.
  test.each([
    ["a dated entry", { id: 3, public_at: "2025-06-02", message: "Tip" }, "2025 / 06 / 02", "Tip"],
    ["every dash becomes a spaced slash, the rest stays", { id: 1, public_at: "2025-6-2 10:00", message: "m" }, "2025 / 6 / 2 10:00", "m"],
    ["no date", { id: 1, message: "m" }, "", "m"],
    ["no message", { id: 1, public_at: "2025-01-15" }, "2025 / 01 / 15", ""],
    ["fields of the wrong kind", { id: null, public_at: 20250115, message: { text: "x" } }, "20250115", ""],
    ["not an entry at all", null, "", ""],
  ])("%s", (_n, item, date, message) => {
    expect(newsEntryView(item as unknown as NewsItem, 0)).toMatchObject({ date, message });
  });

  // The position in the list is passed along with the entry, as the id alone could not tell these
  // four apart.
  test("entries with the same id or none still get keys of their own", () => {
    const list = [{ id: 1 }, { id: 1 }, {}, {}] as NewsItem[];
    expect(new Set(list.map((e, i) => newsEntryView(e, i).key)).size).toBe(4);
  });
});

describe("the notification screen", () => {
  let fake: KitFakes;
  // Filled by the probe on each render, so a test can read the store's state and dispatch to it
  // from outside the tree.
  let user: UserState;
  let run: ReturnType<typeof useUserStore>[1];
  const NEWS: NewsItem[] = [
    { id: 2, public_at: "2025-03-25", message: "New" },
    { id: 1, public_at: "2025-01-15", message: "Welcome" },
  ];

  beforeAll(() => initI18n());
  // Each test starts with new fakes and reset storage, so a list stored as read in one test is not
  // found by the next.
  beforeEach(async () => {
    fake = installKitFakes();
    resetStorageForTests();
    await storage.initStorage();
  });

  // Puts the list into the store first and opens the screen on it, leaving the state and dispatch
  // in the shared variables.
  async function open(news: NewsItem[]) {
    function Probe() {
      const [state, dispatch] = useUserStore();
      user = state;
      run = dispatch;
      React.useEffect(() => {
        dispatch(updateNewsItem({ newsItem: news }));
      }, [dispatch]);
      // The screen is mounted only when the store holds this very list. Mounted earlier, it would
      // act on the store's starting state.
      return state.newsItem === news ? <CompanyNotification /> : null;
    }
    await render(
      <UserProvider>
        <Probe />
      </UserProvider>,
    );
    // Lets pending promises and the updates they cause finish before the test looks at the result.
    await act(async () => {});
  }

  test("with news: the bell goes off and the list is stored as read, once", async () => {
    await open(NEWS);
    expect(user.hasUnreadNews).toBe(false);
    // The whole entries are stored, not just their ids, which is what lets an edited message count
    // as news further down.
    expect(storage.getData(ENTITY.VIEWED_NEWS_ITEM)).toEqual(NEWS);
    expect(screen.getAllByTestId("news-date").map((n) => n.props.children)).toEqual(["2025 / 03 / 25", "2025 / 01 / 15"]);
    // The same list fetched again stays read; a changed one lights the bell.
    await act(async () => void run(updateNewsItem({ newsItem: NEWS.map((e) => ({ ...e })) })));
    // The entries were copied into new objects, so this holds only if lists are compared by
    // content and not by identity.
    expect(user.hasUnreadNews).toBe(false);
    await act(async () => void run(updateNewsItem({ newsItem: [{ ...NEWS[0], message: "Edited" }, NEWS[1]] })));
    expect(user.hasUnreadNews).toBe(true);
  });

  test("with no news: the bell goes off, nothing is stored, the empty text shows", async () => {
    // A list stored beforehand makes a write visible: had opening with no news stored the empty
    // list, this one would be gone.
    await storage.setData(ENTITY.VIEWED_NEWS_ITEM, NEWS);
    await open([]);
    expect(user.hasUnreadNews).toBe(false);
    expect(storage.getData(ENTITY.VIEWED_NEWS_ITEM)).toEqual(NEWS);
    expect(screen.getByText("No notifications")).toBeTruthy();
  });

  test("a failed write keeps the earlier mark; the bell is off for now", async () => {
    // Makes the fake's writes fail, so the flag in the store and the mark in storage part ways:
    // the first is off, the second was never written.
    fake.keyValue.failing.add("setItem");
    await open(NEWS);
    expect(user.hasUnreadNews).toBe(false);
    expect(storage.getData(ENTITY.VIEWED_NEWS_ITEM)).toBeNull();
  });
});
