/*
 * Gives tests a server with a movable clock and helpers for requests, mail links and accounts. The
 * helpers go through call, which injects requests into the app without a socket, except quickUser,
 * which writes its row and session directly. httpRequest stands apart and makes a real network
 * request.
 */
import type { InjectOptions } from "fastify";
import { randomUUID } from "node:crypto";
import { issueSession } from "./accounts/tokens";
import { createServer, type LocalServer } from "./app";
import type { ServiceSettings } from "./context";

export interface Tokens {
  access?: string | null;
  refresh?: string | null;
}

/** The cookie header exactly as the app builds it. */
export function cookieOf(t: Tokens): string {
  // Tokens "a" and "b" give "access_token=a; refresh_token=b;". A null, missing or empty token is
  // left out.
  let text = t.access ? "access_token=" + t.access + ";" : "";
  if (t.refresh) text += " refresh_token=" + t.refresh + ";";
  return text;
}

export interface TestServer extends LocalServer {
  advance(ms: number): void;
  call(method: InjectOptions["method"], url: string, o?: { body?: unknown; tokens?: Tokens; headers?: Record<string, string> }): Promise<{
    status: number;
    json: any;
    body: string;
    headers: Record<string, unknown>;
  }>;
  register(account: string, email: string, password: string): Promise<void>;
  /** The newest link mailed to `email`, of that kind. */
  lastLink(email: string, kind: "verify" | "reset"): Promise<string>;
  /** Registers, follows the verification link and signs in. */
  signUp(account: string, email?: string, password?: string): Promise<{ uuid: string; access: string; refresh: string }>;
  signIn(account: string, password: string): Promise<{ uuid: string; access: string; refresh: string }>;
  /** A verified account, signed in, made straight in the database (no password hashing: fast). */
  quickUser(account: string): { uuid: string; access: string; refresh: string };
}

export const PASSWORD = "secret12";

/** A cheap password hash, so that the many sign-ups of the tests stay fast; the real cost has its own test. */
export const TEST_PASSWORD_COST = { N: 2 ** 12, r: 8, p: 1 };

/** An in-memory server (or one on `dataDir`, to test a restart) with a clock that tests move. */
export async function startTestServer(settings?: Partial<ServiceSettings>, o: { dataDir?: string } = {}): Promise<TestServer> {
  // A fixed start keeps runs repeatable. Months count from zero here, so 6 is July.
  let clock = Date.UTC(2025, 6, 1, 12);
  // The caller's settings are spread last, so a test can replace the cheap password cost.
  const server = await createServer({
    dataDir: o.dataDir ?? null,
    distDir: null,
    // Reads the variable at each call, which is how advance reaches the running server.
    now: () => clock,
    settings: { passwordCost: TEST_PASSWORD_COST, ...settings },
    devRoutes: true,
  });
  const t: TestServer = {
    ...server,
    // Moves only the clock value. Timers made with setTimeout or setInterval still run on real
    // time.
    advance: (ms) => {
      clock += ms;
    },
    async call(method, url, o = {}) {
      // A copy, so that adding the cookie leaves the caller's object unchanged. Given tokens
      // replace a cookie header passed under the same lowercase name.
      const headers: Record<string, string> = { ...o.headers };
      if (o.tokens) headers.cookie = cookieOf(o.tokens);
      // Strings and buffers go out as they are, while plain objects are serialized as JSON.
      // Without a body no payload is set.
      const res = await server.app.inject({
        method,
        url,
        headers,
        ...(o.body === undefined ? {} : typeof o.body === "string" || Buffer.isBuffer(o.body) ? { payload: o.body } : { payload: o.body as object }),
      });
      let json: unknown;
      try {
        json = res.json();
      } catch {
        // An empty or non-JSON answer is no failure here: json stays undefined and the text
        // remains in body.
        json = undefined;
      }
      return { status: res.statusCode, json, body: res.body, headers: res.headers };
    },
    async register(account, email, password) {
      const r = await t.call("POST", "/accounts/api/v1/auth/register", {
        body: { account, email, password, source_bundle: 1, client_type: 1, language: "en-US" },
      });
      if (r.status !== 200) throw new Error("register failed: " + r.body);
    },
    // Takes the first match of the list, so it relies on the outbox giving the newest mail first.
    // It throws when no mail of that kind is found.
    async lastLink(email, kind) {
      const r = await t.call("GET", "/dev/outbox.json?to=" + encodeURIComponent(email));
      const mail = (r.json.result.data as { kind: string; link: string }[]).find((m) => m.kind === kind);
      if (!mail) throw new Error(`no ${kind} mail to ${email}`);
      return mail.link;
    },
    async signIn(account, password) {
      const r = await t.call("POST", "/accounts/api/v1/auth/login", { body: { account, password } });
      if (r.status !== 200) throw new Error("sign-in failed: " + r.body);
      return { uuid: r.json.result.uuid, access: r.json.result.access_token, refresh: r.json.result.refresh_token };
    },
    // Sets verified_at at once, so no mail or link is involved. The session is issued for the
    // numeric row id, while the caller gets the uuid.
    quickUser(account) {
      const uuid = randomUUID();
      const { lastInsertRowid } = server.db
        .prepare("INSERT INTO users (uuid, account, email, verified_at, created_at) VALUES (?, ?, ?, ?, ?)")
        .run(uuid, account, account + "@example.com", clock, clock);
      const issued = issueSession(server.ctx, Number(lastInsertRowid));
      return { uuid, access: issued.accessToken, refresh: issued.refreshToken };
    },
    // The order is fixed: registering produces the mail, its link verifies the account, and only
    // then does sign-in follow. A failure at any step throws, so a test stops at the cause.
    async signUp(account, email = account + "@example.com", password = PASSWORD) {
      await t.register(account, email, password);
      const v = await t.call("GET", await t.lastLink(email, "verify"));
      if (v.status !== 200) throw new Error("verification failed");
      return t.signIn(account, password);
    },
  };
  return t;
}

/** A plain HTTP request over loopback (the test preset replaces the global fetch). */
export function httpRequest(
  url: string,
  o: { method?: string; headers?: Record<string, string>; body?: string; localAddress?: string } = {},
): Promise<{ status: number; json: any; headers: Record<string, unknown> }> {
  const http = require("node:http") as typeof import("node:http");
  // Resolves for any HTTP status, so callers must check it themselves; request errors such as a
  // refused connection reject.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: o.method ?? "GET", headers: o.headers, localAddress: o.localAddress }, (res) => {
      let text = "";
      // Decodes across chunk borders, so a character split between two chunks is not garbled.
      res.setEncoding("utf8");
      res.on("data", (c: string) => (text += c));
      res.on("end", () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, json, headers: res.headers });
      });
    });
    req.on("error", reject);
    // The body is sent as given, with no content type added; a caller sending JSON sets that
    // header itself.
    if (o.body !== undefined) req.write(o.body);
    req.end();
  });
}
