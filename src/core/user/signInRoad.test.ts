/** @jest-environment node */
import { startTestServer, httpRequest, PASSWORD, type TestServer } from "../../../server/testing";
import { appEvents } from "../../platform/events";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { initI18n } from "../../i18n";
import { config } from "../config";
import { APP_EVENTS, resetRenewalForTests, verifyToken } from "../request";
import { ENTITY, resetStorageForTests, storage } from "../storage";
import { ACTION_TYPES, initialState, userReducer, type UserAction } from "./reducer";
import { deleteAccount, emailLogin, handleSignInResp, initUserInfo, logout } from "./operations";
import { apiSignUp } from "../services/accounts";
import type { UserState } from "./types";

let server: TestServer;
let base: string;
let fake: FakePlatform;
/**
 * Filled by the request hook with the method and path of each call that reaches the test server,
 * query cut off. It is emptied through its length, because the hook keeps pushing into this same
 * array.
 */
const seen: { method: string; url: string }[] = [];

beforeAll(async () => {
  initI18n();
  server = await startTestServer();
  // The hook goes in before listen, because Fastify takes no new hooks once the server has
  // started.
  server.app.addHook("onRequest", async (req) => {
    seen.push({ method: req.method, url: req.url.split("?")[0] });
  });
  // Port 0 lets the system pick a free port, so the addresses in config can only be set after
  // listen has resolved.
  base = await server.app.listen({ host: "127.0.0.1", port: 0 });
  config.baseUrlApiAccounts = base + "/accounts";
  config.baseUrlApiMutewell = base + "/mutewell";
});
afterAll(() => server.app.close());

// The server runs for the whole suite and nothing here removes its accounts, so each test signs up
// under a name of its own. Only the faults, the request log and the client side start afresh.
beforeEach(async () => {
  fake = installFakePlatform();
  resetStorageForTests();
  resetRenewalForTests();
  server.faults.clear();
  seen.length = 0;
  await storage.initStorage();
});

/** Runs operations against a reducer the way the store does, keeping every action. */
function store() {
  let state: UserState = { ...initialState, isInit: true };
  const actions: UserAction[] = [];
  const dispatch = (a: UserAction) => {
    actions.push(a);
    state = userReducer(state, a);
  };
  // A getter, because dispatch replaces the state object; a plain property would go on showing the
  // first one.
  return { dispatch, actions, get state() { return state; } };
}

/**
 * Compares the whole path and ignores the method, so a call to /user/me/info does not count
 * towards /user/me.
 */
const count = (url: string) => seen.filter((r) => r.url === url).length;

test("register, unverified sign-in, verify, sign in, load the account, renew, sign out", async () => {
  const account = "walker1";
  const email = "walker1@example.com";
  await apiSignUp({ account, email, password: PASSWORD });

  const s = store();
  // A refused sign-in does not reject. It resolves, and the code arrives in state.error with
  // isLoading back at false.
  await emailLogin({ account, password: PASSWORD })(s.dispatch);
  expect(s.state).toMatchObject({ isAuth: false, isLoading: false });
  expect(s.state.error?.code).toBe("106");

  const link = await server.lastLink(email, "verify");
  expect((await httpRequest(base + link)).status).toBe(200);

  // The stored sign-in is in place by the time the store says signed in.
  let tokenAtSignIn: unknown;
  // Reads the storage while LOGIN_SUCCESS is being dispatched, before the reducer sees it. A look
  // after the await could not tell which came first.
  const watch = (a: UserAction) => {
    if (a.type === ACTION_TYPES.LOGIN_SUCCESS) tokenAtSignIn = storage.getData(ENTITY.ACCESS_TOKEN);
    s.dispatch(a);
  };
  await emailLogin({ account, password: PASSWORD })(watch);
  expect(s.state.isAuth).toBe(true);
  expect(tokenAtSignIn).toBe(s.state.accessToken);
  // The email field here holds what was typed into the sign-in, the account name "walker1", not
  // the address; provider 0 is EMAIL.
  expect(storage.getData(ENTITY.PREV_AUTH_INFO)).toEqual({ uuid: s.state.uuid, account, authProvider: 0, email: account });

  // The four account requests share one renewal.
  await initUserInfo()(s.dispatch);
  expect(s.state).toMatchObject({ isInfoReady: true, email, error: null });
  expect(s.state.soundFilters.map((f) => f.alias)).toContain("common.human_voice");
  expect(s.state.requestQuota.availableQuotaSeconds).toBeGreaterThan(0);
  // The log has not been emptied since the test began, so a count of 1 also shows that neither
  // sign-in renewed the token.
  expect(count("/accounts/api/v1/auth/refresh-token")).toBe(1);
  expect(storage.getData(ENTITY.EMAIL)).toBe(email);

  const oldAccess = storage.getData(ENTITY.ACCESS_TOKEN);
  // Drops what is remembered of the renewal just made, so that verifyToken goes through a new one
  // and the stored token changes.
  resetRenewalForTests();
  const refreshed = jest.fn();
  const off = appEvents.on(APP_EVENTS.ACCESS_TOKEN_REFRESH, refreshed);
  expect(await verifyToken()).toBe(true);
  off();
  expect(storage.getData(ENTITY.ACCESS_TOKEN)).not.toBe(oldAccess);
  expect(refreshed).toHaveBeenCalledWith(storage.getData(ENTITY.ACCESS_TOKEN));

  // Has to be read before the sign-out; it is sent again at the end to show that the service no
  // longer accepts it.
  const ending = storage.getData(ENTITY.ACCESS_TOKEN) as string;
  logout()(s.dispatch);
  expect(s.state).toMatchObject({ isAuth: false, isForceLogout: false });
  // logout changes the state at once and gives nothing to await for its request, so the test waits
  // 100 ms for that to arrive.
  await new Promise((r) => setTimeout(r, 100));
  expect(count("/accounts/api/v1/auth/logout")).toBe(1);
  expect(storage.getData(ENTITY.UUID)).toBeNull();
  expect(storage.getData(ENTITY.EMAIL)).toBe(email);
  // The service revoked the ended sign-in.
  const after = await httpRequest(base + "/accounts/api/v1/user/me", { headers: { cookie: `access_token=${ending};` } });
  expect(after.json.error.code).toBe("414");
});

test("a token-invalid answer raises the forced sign-out, which sends nothing", async () => {
  const s = store();
  await server.signUp("forced01");
  await emailLogin({ account: "forced01", password: PASSWORD })(s.dispatch);
  server.faults.answer({ path: "/accounts/api/v1/user/me/info", status: 401, code: "413" });
  // The event only announces the need; the sign-out itself happens because this listener calls
  // logout with isForce.
  const forced = jest.fn(() => logout({ isForce: true })(s.dispatch));
  const off = appEvents.on(APP_EVENTS.FORCE_LOGOUT, forced);
  await initUserInfo()(s.dispatch);
  off();
  // One event, although loading the account sends several requests.
  expect(forced).toHaveBeenCalledTimes(1);
  expect(s.state).toMatchObject({ isAuth: false, isForceLogout: true, isInfoReady: false });
  expect(count("/accounts/api/v1/auth/logout")).toBe(0);
});

test("an account-information answer that arrives after a sign-out is dropped", async () => {
  const s = store();
  await server.signUp("latecomer");
  await emailLogin({ account: "latecomer", password: PASSWORD })(s.dispatch);
  server.faults.delay({ path: "/accounts/api/v1/user/me/info", ms: 300 });
  // Deliberately not awaited: the answer takes 300 ms and the sign-out comes after about 100 ms,
  // while the request is still under way.
  const loading = initUserInfo()(s.dispatch);
  await new Promise((r) => setTimeout(r, 100));
  logout()(s.dispatch);
  await loading;
  // Looking at the actions as well as the state also catches an answer that was dispatched and
  // then ignored by the reducer.
  expect(s.actions.map((a) => a.type)).not.toContain(ACTION_TYPES.INIT_USER_INFO_SUCCESS);
  expect(s.state.isInfoReady).toBe(false);
});

describe("account deletion", () => {
  test("signs out once the service has deleted the account", async () => {
    const s = store();
    await server.signUp("goner01");
    await emailLogin({ account: "goner01", password: PASSWORD })(s.dispatch);
    const onSuccess = jest.fn();
    await deleteAccount({ onSuccess })(s.dispatch);
    expect(onSuccess).toHaveBeenCalled();
    expect(s.state.isAuth).toBe(false);
    // Signing in again with the same password fails with 105, which shows that the account is gone
    // at the service and not just on the client.
    await emailLogin({ account: "goner01", password: PASSWORD })(s.dispatch);
    expect(s.state.error?.code).toBe("105");
  });

  test("a refused deletion keeps the user signed in and reports the error", async () => {
    const s = store();
    await server.signUp("keeper01");
    await emailLogin({ account: "keeper01", password: PASSWORD })(s.dispatch);
    // The method is named so that only the deletion is refused, not other requests to the same
    // path.
    server.faults.answer({ path: "/accounts/api/v1/user/me", method: "DELETE", status: 500, code: "500" });
    const onError = jest.fn();
    await deleteAccount({ onError })(s.dispatch);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: "500" }));
    expect(s.state.isAuth).toBe(true);
    expect(storage.getData(ENTITY.UUID)).toBe(s.state.uuid);
    expect(typeof storage.getData(ENTITY.ACCESS_TOKEN)).toBe("string");
    expect(storage.getData(ENTITY.REFRESH_TOKEN)).toBe(s.state.refreshToken);
  });
});

test("a sign-in answer without tokens is a failure, not a sign-in", async () => {
  const s = store();
  expect(() => handleSignInResp({ result: { uuid: "u", account: "a" } }, "a", 0)).toThrow();
  expect(s.state.isAuth).toBe(false);
});
