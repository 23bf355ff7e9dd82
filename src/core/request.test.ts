/** @jest-environment node */
import { appEvents } from "../platform/events";
import { installFakePlatform, type FakePlatform } from "../platform/installFakes";
import { startHttpStub, type StubHandler } from "../testing/httpStub";
import { config } from "./config";
import { AppError, CODE_TABLE } from "./errors";
import { buildRequestError, generateHeaders, METHOD, request, resetRenewalForTests, verifyToken } from "./request";
import { ENTITY, resetStorageForTests, storage } from "./storage";

let fake: FakePlatform;
/**
 * The stub server calls whatever is assigned here at the time of each request, so a test can swap
 * the answers after the server has started.
 */
let handler: StubHandler;
let stub: Awaited<ReturnType<typeof startHttpStub>>;

beforeAll(async () => {
  stub = await startHttpStub((r) => handler(r));
  // Requests without a baseURL of their own now go to the stub; config is a shared object, so the
  // change holds for all tests below.
  config.baseUrlApiAccounts = stub.url;
});
afterAll(() => stub.close());

// The renewal memory and the list of seen requests outlive a test. Without the resets, a renewal
// that succeeded in one test could still count as fresh in the next, and no request would be sent.
beforeEach(async () => {
  fake = installFakePlatform();
  resetStorageForTests();
  resetRenewalForTests();
  stub.seen.length = 0;
  handler = () => ({ body: { result: {} } });
});

async function storeTokens(access: string | null, refresh: string | null) {
  await storage.initStorage();
  await storage.setData(ENTITY.ACCESS_TOKEN, access);
  await storage.setData(ENTITY.REFRESH_TOKEN, refresh);
}

describe("cookie header", () => {
  // The exact text is pinned, down to the leading space when the refresh token stands alone and
  // the semicolon at the end. An empty string is treated like a missing token, so no pair without
  // a value is sent.
  test.each([
    ["both tokens", "A1", "R1", "access_token=A1; refresh_token=R1;"],
    ["only the refresh token", null, "R1", " refresh_token=R1;"],
    ["only the access token", "A1", null, "access_token=A1;"],
    ["no token", null, null, ""],
    ["empty texts count as none", "", "", ""],
  ])("%s", async (_name, a, r, expected) => {
    await storeTokens(a, r);
    expect(generateHeaders().Cookie).toBe(expected);
  });

  test("the header reaches the server as built, with the content type", async () => {
    await storeTokens("A1", "R1");
    await request({ method: METHOD.POST, url: "/x", data: { a: 1 }, config: { contentType: "text/plain" } });
    expect(stub.seen[0].headers.cookie).toBe("access_token=A1; refresh_token=R1;");
    expect(stub.seen[0].headers["content-type"]).toContain("text/plain");
  });
});

describe("building the app error of a failure", () => {
  // Each row gives the HTTP status, the response body, the client's own text and the expected
  // error. Codes come out as text, so the number 205 becomes a string. A code of 0 gives way to
  // the status, 500, and an empty message to the client's text; with no status at all, code and
  // statusCode both become 77520.
  test.each([
    ["server record", 400, { error: { code: "107", message: "wrong password" } }, "client text", { code: "107", message: "wrong password", statusCode: "400" }],
    ["numeric code", 400, { error: { code: 205, message: "m" } }, "client", { code: "205", message: "m", statusCode: "400" }],
    ["empty message takes the client's", 400, { error: { code: "101", message: "" } }, "client text", { code: "101", message: "client text", statusCode: "400" }],
    ["zero code takes the status", 500, { error: { code: 0, message: "m" } }, "c", { code: "500", message: "m", statusCode: "500" }],
    ["no error record", 404, { detail: "nope" }, "Request failed with status code 404", { code: "404", message: "Request failed with status code 404", statusCode: "404" }],
    ["no answer", undefined, undefined, "timeout of 10000ms exceeded", { code: "77520", message: "timeout of 10000ms exceeded", statusCode: "77520" }],
    ["no text anywhere", undefined, undefined, "", { code: "77520", message: "error message miss", statusCode: "77520" }],
  ])("%s", (_n, status, body, clientText, expected) => {
    const e = buildRequestError(status, body, clientText);
    expect(e).toBeInstanceOf(AppError);
    expect({ code: e.code, message: e.message, statusCode: e.statusCode }).toEqual(expected);
  });
});

describe("request", () => {
  test("answers the body of a success unchanged", async () => {
    handler = () => ({ body: { result: { id: 7 } } });
    await expect(request({ method: METHOD.GET, url: "/thing" })).resolves.toEqual({ result: { id: 7 } });
  });

  test("DELETE sends its data as a JSON body", async () => {
    await request({ method: METHOD.DELETE, url: "/api/v1/user/me", data: { delete_confirm_uuid: "u1" } });
    expect(stub.seen[0].method).toBe("DELETE");
    expect(JSON.parse(stub.seen[0].body)).toEqual({ delete_confirm_uuid: "u1" });
  });

  test("an unknown method fails without sending", async () => {
    // The rejection is this bare string, not an AppError, so whoever catches it finds no code on
    // it.
    await expect(request({ method: "TRACE", url: "/x" })).rejects.toBe("request method not found");
    expect(stub.seen).toHaveLength(0);
  });

  test("a token-invalid code raises the forced sign-out; other codes do not", async () => {
    const forced = jest.fn();
    const off = appEvents.on("onForceLogout", forced);
    // 413 is in TOKEN_INVALID_CASES and 107 is not, so just the first of the two failures may
    // raise the event.
    handler = (r) => (r.url === "/a" ? { status: 401, body: { error: { code: "413", message: "expired" } } } : { status: 400, body: { error: { code: "107", message: "x" } } });
    await expect(request({ method: METHOD.GET, url: "/a" })).rejects.toMatchObject({ code: "413", statusCode: "401" });
    await expect(request({ method: METHOD.GET, url: "/b" })).rejects.toMatchObject({ code: "107" });
    off();
    expect(forced).toHaveBeenCalledTimes(1);
  });

  test("no connection gives the HTTP-unknown code", async () => {
    // The baseURL given with the call wins over the stub's, and with nothing answering there the
    // error is built without a status.
    await expect(request({ method: METHOD.GET, url: "/x", config: { baseURL: "http://127.0.0.1:9" } })).rejects.toMatchObject({
      code: "77520",
      statusCode: "77520",
    });
  });
});

describe("access-token renewal", () => {
  // Answers the refresh route with a token after 150 ms and other routes at once. The delay keeps
  // the first renewal open long enough for other callers to arrive while it runs.
  const renewal = (token: unknown = "NEW"): StubHandler => (r) =>
    r.url === "/api/v1/auth/refresh-token" ? { body: { access_token: token }, delayMs: 150 } : { body: { result: "ok" } };

  test("five callers at once share one renewal, then all go on", async () => {
    await storeTokens("OLD", "R1");
    handler = renewal();
    const refreshed = jest.fn();
    const off = appEvents.on("onAccessTokenRefresh", refreshed);
    // The map starts all five before the first answer can come, so they have to meet in one
    // renewal.
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => verifyToken()));
    off();
    expect(results).toEqual([true, true, true, true, true]);
    expect(stub.seen.filter((r) => r.url === "/api/v1/auth/refresh-token")).toHaveLength(1);
    expect(refreshed).toHaveBeenCalledWith("NEW");
    expect(storage.getData(ENTITY.ACCESS_TOKEN)).toBe("NEW");
  });

  test("the renewal carries both stored tokens", async () => {
    await storeTokens("OLD", "R1");
    handler = renewal();
    await verifyToken();
    expect(stub.seen[0].headers.cookie).toBe("access_token=OLD; refresh_token=R1;");
  });

  test("the window ends when the distance rounded up reaches 1200 s", async () => {
    await storeTokens("OLD", "R1");
    handler = renewal();
    const start = Date.now();
    // The mock holds time still and moves it only by assignment, so the edge of the window can be
    // hit to the millisecond.
    const now = jest.spyOn(Date, "now");
    try {
      now.mockReturnValue(start);
      await verifyToken();
      const count = () => stub.seen.filter((r) => r.url === "/api/v1/auth/refresh-token").length;
      now.mockReturnValue(start + 1198_500); // 1198.5 s rounds up to 1199: still fresh
      await verifyToken();
      expect(count()).toBe(1);
      now.mockReturnValue(start + 1199_001); // 1199.001 s rounds up to 1200: due
      await verifyToken();
      expect(count()).toBe(2);
    } finally {
      // Restored even when a check fails, or later tests would run on a frozen clock.
      now.mockRestore();
    }
  });

  test("an answer without a token fails with the app code and is not remembered", async () => {
    await storeTokens("OLD", "R1");
    handler = renewal("");
    // verifyToken resolves with the AppError instead of rejecting, so callers have to compare the
    // result with true; a truthiness test would take the error for success.
    const first = await verifyToken();
    expect(first).toBeInstanceOf(AppError);
    expect(first).toMatchObject({ code: CODE_TABLE.APP_REFRESH_TOKEN_FAIL, message: "API refresh token failed" });
    expect(CODE_TABLE.APP_REFRESH_TOKEN_FAIL).toBe("90001");
    // The failure opened no fresh window, so this second call sends its own request, which makes
    // two.
    await verifyToken();
    expect(stub.seen.filter((r) => r.url === "/api/v1/auth/refresh-token")).toHaveLength(2);
  });

  test("waiting callers each try their own renewal after a failure, one at a time", async () => {
    await storeTokens("OLD", "R1");
    // Counts requests being served at the same moment; the 50 ms wait would make renewals sent
    // side by side overlap and lift the maximum above 1.
    let inFlight = 0;
    let maxInFlight = 0;
    handler = async (r) => {
      if (r.url !== "/api/v1/auth/refresh-token") return { body: {} };
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise((res) => setTimeout(res, 50));
      inFlight--;
      return { status: 500, body: { error: { code: "500", message: "down" } } };
    };
    const results = await Promise.all([1, 2, 3].map(() => verifyToken()));
    expect(results.every((r) => r instanceof AppError && r.code === "500")).toBe(true);
    // One request per caller: a shared failure would have left 1 here.
    expect(stub.seen).toHaveLength(3);
    expect(maxInFlight).toBe(1);
  });

  test("a renewal refused with 420 forces sign-out once and fails the caller", async () => {
    await storeTokens("OLD", "R1");
    // 420 is on the token-invalid list, so the failed renewal raises the event by the same rule as
    // other requests, and the caller's error must not raise it again.
    handler = () => ({ status: 401, body: { error: { code: "420", message: "refresh expired" } } });
    const forced = jest.fn();
    const off = appEvents.on("onForceLogout", forced);
    const result = await verifyToken();
    off();
    expect(result).toMatchObject({ code: "420" });
    expect(forced).toHaveBeenCalledTimes(1);
  });
});
