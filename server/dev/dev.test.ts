/** @jest-environment node */
import type { AddressInfo } from "node:net";
import { createServer } from "../app";
import { PASSWORD, httpRequest, startTestServer, type TestServer } from "../testing";

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.app.close());

const LOGIN = "/accounts/api/v1/auth/login";
/**
 * Sends the right password, so anything but 200 comes from a fault and not from the credentials.
 */
const login = () => s.call("POST", LOGIN, { body: { account: "alice01", password: PASSWORD } });

describe("fault switches", () => {
  beforeEach(() => s.signUp("alice01"));

  test("an answer fault serves its status and code for the next N requests, then the path works again", async () => {
    // With times at 2, the first two sign-ins get 503 and the third reaches the real handler. The
    // empty list afterwards shows that a used-up rule is removed, not kept with a count of zero.
    s.faults.answer({ path: LOGIN, status: 503, code: "77", message: "down", times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await login();
      expect(r.status).toBe(503);
      expect(r.json).toEqual({ error: { code: "77", message: "down" } });
    }
    expect((await login()).status).toBe(200);
    expect(s.faults.list()).toEqual([]);
  });

  // Each row gives the rule, the requested address and whether the two should match. The second
  // differs from the POST only in its method, and the last shows that the query is left out of the
  // comparison.
  test.each([
    ["a path ending in *", { path: "/accounts/api/v1/auth/*" }, LOGIN, true],
    ["another method", { path: LOGIN, method: "get" }, LOGIN, false],
    ["another path", { path: "/accounts/api/v1/auth/register" }, LOGIN, false],
    ["the path with a query", { path: LOGIN }, LOGIN + "?x=1", true],
  ])("%s", async (_what, rule, url, hits) => {
    s.faults.answer({ ...rule, status: 500, code: "500" });
    const r = await s.call("POST", url, { body: { account: "alice01", password: PASSWORD } });
    // A miss must end in 200, which proves that the request got through to the real sign-in.
    expect(r.status).toBe(hits ? 500 : 200);
  });

  test("an answer fault can stand for a token failure the app reacts to", async () => {
    s.faults.answer({ path: "/accounts/api/v1/auth/refresh-token", status: 401, code: "420" });
    expect((await s.call("POST", "/accounts/api/v1/auth/refresh-token")).json.error.code).toBe("420");
  });

  test("a mail fault makes the registration answer 415 and leaves no account", async () => {
    s.faults.failMail();
    const body = { account: "bob0001", email: "bob@example.com", password: PASSWORD };
    const r = await s.call("POST", "/accounts/api/v1/auth/register", { body });
    // The 415 is the error code in the body; the HTTP status is 503.
    expect(r.status).toBe(503);
    expect(r.json.error.code).toBe("415");
    // The count shows that the failed mail left no half-made account. The retry with the same body
    // then succeeds, so the name and address are still free and the mail fault is spent after one
    // use.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM users WHERE account = 'bob0001'").get()).toEqual({ n: 0 });
    expect((await s.call("POST", "/accounts/api/v1/auth/register", { body })).status).toBe(200);
  });

  test("a mail fault makes the forgotten password answer 415", async () => {
    s.faults.failMail();
    const r = await s.call("POST", "/accounts/api/v1/auth/forget-password", { body: { email: "alice01@example.com" } });
    expect(r.json.error.code).toBe("415");
  });

  // The rules are wrapped in functions because Jest builds this table while collecting tests,
  // before beforeEach has assigned s. The call happens inside expect, which also catches the
  // throw.
  test.each([
    ["a status outside the errors", () => s.faults.answer({ path: LOGIN, status: 200, code: "1" })],
    ["a path without slash", () => s.faults.answer({ path: "login", status: 500, code: "1" })],
    ["a negative delay", () => s.faults.delay({ path: LOGIN, ms: -1 })],
    ["zero times", () => s.faults.delay({ path: LOGIN, ms: 1, times: 0 })],
  ])("refuses %s", (_what, add) => {
    expect(add).toThrow();
    // A refused rule must not be stored either.
    expect(s.faults.list()).toEqual([]);
  });

  test("over HTTP: add, list, use and clear", async () => {
    const add = await s.call("POST", "/dev/faults", { body: { kind: "answer", path: LOGIN, status: 500, code: "99", times: 3 } });
    expect(add.status).toBe(200);
    // No message was sent, so the listing shows the default text "fault switch".
    expect((await s.call("GET", "/dev/faults")).json.result.data).toEqual([
      { kind: "answer", path: LOGIN, status: 500, code: "99", message: "fault switch", times: 3 },
    ]);
    expect((await login()).json.error.code).toBe("99");
    // One sign-in takes the count from 3 to 2, and the listing before it used up nothing. Two uses
    // are left when the rules are cleared, so the 200 that follows comes from the clearing.
    expect((await s.call("GET", "/dev/faults")).json.result.data[0].times).toBe(2);
    expect((await s.call("DELETE", "/dev/faults")).status).toBe(200);
    expect((await login()).status).toBe(200);
    expect((await s.call("POST", "/dev/faults", { body: { kind: "nope" } })).status).toBe(400);
  });

  test("the switches' own pages are never faulted", async () => {
    // This rule's pattern covers /dev/faults itself. If it applied there, the switches could no
    // longer be listed or cleared over HTTP while it lasted.
    s.faults.answer({ path: "/dev/*", status: 500, code: "1" });
    expect((await s.call("GET", "/dev/faults")).status).toBe(200);
  });
});

describe("over real HTTP", () => {
  let base: string;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address can be read only after listen has
    // finished. The outer beforeEach has already created s by then, and the outer afterEach closes
    // the listener with it.
    await s.app.listen({ host: "127.0.0.1", port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  });

  test("a delay fault holds the answer back by its time, once", async () => {
    s.faults.delay({ path: "/accounts/api/v2/app/version", ms: 300 });
    const timed = async () => {
      const start = Date.now();
      const r = await httpRequest(base + "/accounts/api/v2/app/version?bundle=1&platform=mobile");
      expect(r.status).toBe(200);
      return Date.now() - start;
    };
    // The bound lies 10 ms under the 300 ms delay to allow for timer and clock rounding. The
    // second request must come in below the same bound, because a delay without times applies
    // once.
    expect(await timed()).toBeGreaterThanOrEqual(290);
    expect(await timed()).toBeLessThan(290);
  });

  test("the app's sign-in, renewal and sign-out go through with the cookie header as the app writes it", async () => {
    await s.signUp("alice01");
    const signIn = await httpRequest(base + LOGIN, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ account: "alice01", password: PASSWORD }),
    });
    const { access_token: a, refresh_token: r } = signIn.json.result;
    // The trailing semicolon is deliberate: the server has to read the cookie header in this form.
    const cookie = "access_token=" + a + ";" + " refresh_token=" + r + ";";
    // A bodiless POST that still says JSON, as the renewal is sent.
    const renewed = await httpRequest(base + "/accounts/api/v1/auth/refresh-token", { method: "POST", headers: { "content-type": "application/json", cookie } });
    // Fastify's own JSON parser rejects an empty body with 400. This passes because createServer
    // installs a parser that reads an empty body as none.
    expect(renewed.status).toBe(200);
    // The renewal puts access_token at the top level of its answer, while the sign-in nests it
    // under result.
    const quota = await httpRequest(base + "/mutewell/api/v1/quota", { headers: { cookie: "access_token=" + renewed.json.access_token + ";" } });
    // 600 is the default startQuotaSeconds, untouched for a new account.
    expect(quota.json.result.available_quota_seconds).toBe(600);
    // Sign-out uses the cookie from the sign-in, not the renewed token, and the next request shows
    // that this same cookie is refused afterwards.
    const out = await httpRequest(base + "/accounts/api/v1/auth/logout", { method: "POST", headers: { "content-type": "application/json", cookie } });
    expect(out.status).toBe(200);
    const after = await httpRequest(base + "/accounts/api/v1/user/me", { headers: { cookie } });
    expect(after.status).toBe(401);
    expect(after.json.error.code).toBe("414");
  });

  test("a body that is not JSON answers the error shape", async () => {
    // The body is not empty, so it reaches JSON.parse, and the parse failure becomes the 400
    // checked here.
    const res = await httpRequest(base + LOGIN, { method: "POST", headers: { "content-type": "application/json" }, body: "{nope" });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: { code: "400", message: expect.any(String) } });
  });
});

describe("outbox pages", () => {
  test("the page lists each mail with its link, escaped", async () => {
    await s.register("alice01", "a<b>@example.com", PASSWORD);
    const page = await s.call("GET", "/dev/outbox");
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    // The recipient holds angle brackets, so an unescaped page would contain them as markup. Both
    // the escaped form and the absence of the raw one are checked.
    expect(page.body).toContain("a&lt;b&gt;@example.com");
    expect(page.body).not.toContain("a<b>@");
    const link = await s.lastLink("a<b>@example.com", "verify");
    expect(page.body).toContain(`href="${link}"`);
  });

  test("the JSON list is newest first and filters by recipient", async () => {
    await s.register("alice01", "alice@example.com", PASSWORD);
    await s.register("bob0001", "bob@example.com", PASSWORD);
    const all = (await s.call("GET", "/dev/outbox.json")).json.result.data;
    // The second registration comes first in the list. The filter below is given in capitals and
    // still finds the lowercase address, so it ignores case.
    expect(all.map((m: { to: string }) => m.to)).toEqual(["bob@example.com", "alice@example.com"]);
    expect((await s.call("GET", "/dev/outbox.json?to=ALICE@example.com")).json.result.data).toHaveLength(1);
  });

  test("mail texts carry the configured origin before the link", async () => {
    // Needs its own server because the origin is fixed at creation. The shared afterEach closes
    // only s, so the finally block closes this one even when an expectation fails.
    const withOrigin = await createServer({ dataDir: null, distDir: null, publicOrigin: "http://127.0.0.1:9999", devRoutes: true });
    try {
      await withOrigin.app.inject({ method: "POST", url: "/accounts/api/v1/auth/register", payload: { account: "alice01", email: "a@example.com", password: PASSWORD } });
      const [mail] = (await withOrigin.app.inject({ method: "GET", url: "/dev/outbox.json" })).json().result.data;
      // The link field holds just the path; the origin is put before it in the mail text.
      expect(mail.text).toContain("http://127.0.0.1:9999" + mail.link);
    } finally {
      await withOrigin.app.close();
    }
  });

  test("without development routes there is no outbox, no switch and no sign-in stand-in, and mails are kept nowhere", async () => {
    const plain = await createServer({ dataDir: null, distDir: null, devRoutes: false });
    try {
      // These routes are not registered at all when devRoutes is false, so the requests end in a
      // plain 404.
      for (const url of ["/dev/outbox", "/dev/outbox.json", "/dev/faults", "/dev/requests"]) {
        expect((await plain.app.inject({ method: "GET", url })).statusCode).toBe(404);
      }
      for (const provider of ["google", "apple"]) {
        const r = await plain.app.inject({ method: "POST", url: `/identity/${provider}/token`, payload: { email: "a@example.com" } });
        expect(r.statusCode).toBe(404);
      }
      const reg = await plain.app.inject({
        method: "POST",
        url: "/accounts/api/v1/auth/register",
        payload: { account: "alice01", email: "a@example.com", password: PASSWORD },
      });
      // Registration must work without an outbox: the mail step has to cope with ctx.outbox being
      // null.
      expect(reg.statusCode).toBe(200);
      expect(plain.ctx.outbox).toBeNull();
    } finally {
      await plain.app.close();
    }
  });
});
