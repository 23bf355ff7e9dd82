/*
 * Tests how userReducer restores a sign-in, moves between signed in and signed out, and decides
 * whether news is unread. Each test starts with fake platform stores and an empty memory copy.
 * Cases that depend on stored values put them on the fake device and run the real initStorage; the
 * others pass hand-made states straight to the reducer.
 */
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { AppError } from "../errors";
import { ENTITY, resetStorageForTests, storage } from "../storage";
import { ACTION_TYPES, initialState, userReducer } from "./reducer";
import { AUTH_PROVIDER } from "./types";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // The memory copy belongs to the module, so without this reset one test's values would show up
  // in the next.
  resetStorageForTests();
});

/**
 * Writes entries as setData would, with the prefixed name and JSON text, and puts tokens in the
 * secure store. A uuid of u is stored under orvane_uuid with its quotes.
 */
async function load(entries: Record<string, unknown>, tokens: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(entries)) fake.keyValue.entries.set("orvane_" + k, JSON.stringify(v));
  for (const [k, v] of Object.entries(tokens)) fake.secureStore.entries.set("orvane_" + k, JSON.stringify(v));
  await storage.initStorage();
}

describe("INIT", () => {
  // isAuth needs uuid, account and both tokens; the second case has three of the four and must
  // stay signed out.
  test.each([
    ["all four sign-in values", { uuid: "u", account: "a" }, { access_token: "A", refresh_token: "R" }, true],
    ["no refresh token", { uuid: "u", account: "a" }, { access_token: "A" }, false],
    ["nothing stored", {}, {}, false],
  ])("%s", async (_n, entries, tokens, isAuth) => {
    // Provider and e-mail are stored in each case, which shows that they load without making
    // anyone signed in.
    await load({ ...entries, auth_provider: AUTH_PROVIDER.GOOGLE, email: "e@x.io" }, tokens);
    const s = userReducer(initialState, { type: ACTION_TYPES.INIT });
    expect(s).toMatchObject({ isInit: true, isAuth, email: "e@x.io", authProvider: AUTH_PROVIDER.GOOGLE });
    expect(s.uuid).toBe((entries as { uuid?: string }).uuid ?? "");
  });

  // The missing entry loads as null, which is not a number, so the reducer falls back to UNKNOWN.
  test("nothing stored leaves the provider unknown", async () => {
    await load({});
    expect(userReducer(initialState, { type: ACTION_TYPES.INIT }).authProvider).toBe(AUTH_PROVIDER.UNKNOWN);
  });
});

describe("sign-in and sign-out", () => {
  const record = { uuid: "u", account: "a", accessToken: "A", refreshToken: "R", email: "typed", authProvider: AUTH_PROVIDER.EMAIL };

  test("a forced sign-out survives a sign-in and is cleared by the next ordinary one", () => {
    let s = userReducer({ ...initialState, isInit: true, isAuth: true }, { type: ACTION_TYPES.LOGOUT, payload: { isForce: true } });
    expect(s).toMatchObject({ isAuth: false, isForceLogout: true, isInit: true });
    s = userReducer(s, { type: ACTION_TYPES.LOGIN_SUCCESS, payload: record });
    // LOGIN_SUCCESS builds on the previous state, so the flag stays until a LOGOUT sets it from
    // its own payload.
    expect(s).toMatchObject({ isAuth: true, isForceLogout: true });
    s = userReducer(s, { type: ACTION_TYPES.LOGOUT, payload: { isForce: false } });
    expect(s.isForceLogout).toBe(false);
  });

  test("a successful sign-in keeps the earlier e-mail until the account information replaces it", () => {
    const s = userReducer({ ...initialState, email: "stored@x.io" }, { type: ACTION_TYPES.LOGIN_SUCCESS, payload: record });
    // The record carries "typed" as its e-mail, and the reducer leaves it out.
    expect(s.email).toBe("stored@x.io");
  });

  test("sign-out empties every account field", () => {
    const signedIn = { ...initialState, isInit: true, isAuth: true, isInfoReady: true, nickname: "n", soundFilters: [{ id: 1, alias: "x", enabled: true }] };
    // isInit is the one difference from the initial state: signing out does not undo the start-up.
    expect(userReducer(signedIn, { type: ACTION_TYPES.LOGOUT, payload: { isForce: false } })).toEqual({ ...initialState, isInit: true });
  });

  test("REQUEST clears the last error and marks loading", () => {
    const s = userReducer({ ...initialState, error: new AppError("x", "107") }, { type: ACTION_TYPES.REQUEST });
    expect(s).toMatchObject({ error: null, isLoading: true });
  });
});

describe("the unread rule", () => {
  const a = { id: 1, public_at: "2031-01-02", message: "one" };
  const b = { id: 2, public_at: "2031-01-01", message: "two" };
  // Lists are compared whole, so a changed message or a swapped order counts as unread, while an
  // empty list does not, whatever was seen before.
  test.each([
    ["an empty list", [a], [], false],
    ["the same list as seen", [a, b], [a, b], false],
    ["a message changed", [a, b], [{ ...a, message: "changed" }, b], true],
    ["two entries swapped", [a, b], [b, a], true],
    ["nothing seen yet", null, [a], true],
  ])("%s", async (_n, viewed, list, unread) => {
    // With viewed null nothing is written, so the load gives null for the key.
    await load(viewed ? { [ENTITY.VIEWED_NEWS_ITEM]: viewed } : {});
    const s = userReducer(initialState, { type: ACTION_TYPES.UPDATE_NEWS_ITEM_SUCCESS, payload: { newsItem: list } });
    expect(s.hasUnreadNews).toBe(unread);
    expect(s.newsItem).toEqual(list);
  });
});

test("an unknown action is refused", () => {
  // The cast gets an invalid action past the type check, so that it reaches the default branch.
  expect(() => userReducer(initialState, { type: "nope" } as never)).toThrow("userReducer action not match");
});
