/** @jest-environment node */
import type { AddressInfo } from "node:net";
import { PASSWORD, httpRequest, startTestServer, type TestServer } from "../testing";
import { LoginThrottle, LoginThrottled } from "./loginThrottle";

/**
 * With these limits delayFor gives 0 for 0 or 1 failures, 100 ms for 2, 200 for 3 and 400 for 4; 5
 * failures would make 800 and are cut to 400.
 */
const LIMITS = { loginFreeFailures: 2, loginDelayBaseMs: 100, loginDelayMaxMs: 400, loginFailureMemoryMs: 60_000 };

/** How long one attempt took, and what it answered. */
async function timed(t: LoginThrottle, right: boolean, userId = 1, address = "127.0.0.1") {
  // Measured in real time even where a test hands the throttle a clock of its own, because the
  // waiting itself is done by setTimeout.
  const start = Date.now();
  const answer = await t.attempt(userId, address, async () => right);
  return { answer, ms: Date.now() - start };
}

describe("the throttle", () => {
  test("free failures, then delays that double up to the longest; a right password waits its turn and clears them", async () => {
    const t = new LoginThrottle(LIMITS);
    const waits: number[] = [];
    // Each attempt is answered before the next starts, so nothing is pending and the delay follows
    // from the counted failures alone.
    for (let i = 0; i < 6; i++) waits.push((await timed(t, false)).ms);
    // 0, 0, then 100, 200, 400, 400 ms.
    [0, 0].forEach((_, i) => expect(waits[i]).toBeLessThan(50));
    [100, 200, 400, 400].forEach((want, i) => {
      // The 5 ms below allow for a timer that fires a little early by Date.now; the 150 ms above
      // allow for a busy machine.
      expect(waits[i + 2]).toBeGreaterThanOrEqual(want - 5);
      expect(waits[i + 2]).toBeLessThan(want + 150);
    });
    const right = await timed(t, true);
    expect(right.answer).toBe(true);
    // Six failures stand at this point, so even the right password waits the full 400 ms.
    expect(right.ms).toBeGreaterThanOrEqual(395);
    // The success set the count to 0 and removed the entry, so this failure is a free one again.
    expect((await timed(t, false)).ms).toBeLessThan(50);
  });

  test("many attempts at once are checked one after another, and those past the longest delay not at all", async () => {
    const t = new LoginThrottle(LIMITS);
    let checked = 0;
    const start = Date.now();
    // attempt runs without a pause up to its first await, so each call has reserved its turn and
    // raised pending before the next one starts. allSettled keeps the rejections instead of
    // failing on the first.
    const answers = await Promise.allSettled(Array.from({ length: 20 }, () => t.attempt(1, "10.0.0.1", async () => (checked++, false))));
    // 0, 0, 100 and 100 + 200 ms: the next would wait past 400 ms, and is told when to come back.
    expect(checked).toBe(4);
    expect(answers.filter((a) => a.status === "fulfilled" && a.value === false)).toHaveLength(4);
    // With four pending, the fifth attempt has a delay of 400 ms after a turn at 300, which makes
    // 700, so it is told to retry after about 300 ms. A refused attempt reserves nothing, so the
    // ones after it meet the same state.
    const refused = answers.flatMap((a) => (a.status === "rejected" ? [a.reason] : []));
    expect(refused).toHaveLength(16);
    expect(refused.every((e) => e instanceof LoginThrottled && e.retryAfterMs > 0 && e.retryAfterMs <= LIMITS.loginDelayMaxMs)).toBe(true);
    // The last checked turn comes at about 300 ms; the refused attempts add no waiting of their
    // own.
    expect(Date.now() - start).toBeLessThan(700);
  });

  test.each([
    ["another account", 2, "127.0.0.1"],
    ["the same account from another address", 1, "127.0.0.2"],
  ])("%s is not slowed, and failures are forgotten after a while", async (_what, userId, address) => {
    // This clock moves only by hand, so a minute of memory passes at once.
    let now = 1_000_000;
    const t = new LoginThrottle(LIMITS, () => now);
    // Uses up both free failures: a third attempt for this same pair would wait 100 ms.
    for (let i = 0; i < 2; i++) await t.attempt(1, "127.0.0.1", async () => false);
    expect((await timed(t, false, userId, address)).ms).toBeLessThan(50);
    // Exactly the memory time, not a millisecond more: isStale compares with >=, so the failures
    // are already forgotten at the boundary.
    now += LIMITS.loginFailureMemoryMs;
    expect((await timed(t, false, 1)).ms).toBeLessThan(50);
  });

  test("a right password clears only its own address's failures", async () => {
    const t = new LoginThrottle(LIMITS);
    // Leaves both addresses with two failures, so the next attempt from either one waits 100 ms.
    for (const address of ["127.0.0.1", "127.0.0.2"]) for (let i = 0; i < 2; i++) await t.attempt(1, address, async () => false);
    expect((await timed(t, true, 1, "127.0.0.1")).answer).toBe(true);
    expect((await timed(t, false, 1, "127.0.0.1")).ms).toBeLessThan(50);
    // The other address still has its two failures and waits its 100 ms, with 5 ms of slack for
    // the timer.
    expect((await timed(t, false, 1, "127.0.0.2")).ms).toBeGreaterThanOrEqual(95);
  });

  test("pairs whose failures are forgotten are let go when another is tried", async () => {
    let now = 1_000_000;
    const t = new LoginThrottle(LIMITS, () => now);
    for (let id = 1; id <= 3; id++) await t.attempt(id, "127.0.0.1", async () => false);
    // Makes a fourth entry: the same account from another address is a pair of its own.
    await t.attempt(1, "127.0.0.2", async () => false);
    now += LIMITS.loginFailureMemoryMs;
    await t.attempt(4, "127.0.0.1", async () => false);
    // Stale entries are swept only when a new one is made, which the first attempt for account 4
    // does. Its own entry stays because that attempt failed. The bracket form reaches the private
    // map, which TypeScript permits.
    expect([...t["attempts"].keys()]).toEqual(["4 127.0.0.1"]);
  });
});

describe("signing in", () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer(LIMITS);
    await s.signUp("alice01");
  });
  afterEach(() => s.app.close());

  const login = async (password: string) => {
    const start = Date.now();
    const r = await s.call("POST", "/accounts/api/v1/auth/login", { body: { account: "alice01", password } });
    // The time covers the whole request, password hash included, so it has a floor above zero even
    // without any delay.
    return { code: r.status === 200 ? "200" : r.json.error.code, ms: Date.now() - start };
  };

  test("repeated wrong passwords are answered ever more slowly with the usual code; the right one still signs in", async () => {
    const first = [await login("wrong123"), await login("wrong123")];
    expect(first.map((a) => a.code)).toEqual(["107", "107"]);
    const third = await login("wrong123");
    expect(third.code).toBe("107");
    expect(third.ms).toBeGreaterThanOrEqual(95);
    const right = await login(PASSWORD);
    expect(right.code).toBe("200");
    // Three failures came before, so the right password waits 100 * 2 = 200 ms.
    expect(right.ms).toBeGreaterThanOrEqual(195);
    // Measured against the very first login, since both include the hash. Had the three failures
    // been kept, the delay alone would be at least 200 ms, well past the 80 allowed.
    expect((await login("wrong123")).ms).toBeLessThan(first[0].ms + 80);
  });
});

describe("signing in from two client addresses", () => {
  let s: TestServer;
  let base: string;
  beforeEach(async () => {
    s = await startTestServer(LIMITS);
    await s.signUp("alice01");
    // A real socket is needed here, because each login picks its own source address through
    // localAddress. Port 0 lets the system choose a free port.
    await s.app.listen({ host: "127.0.0.1", port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => s.app.close());

  const login = async (from: string, password: string, headers: Record<string, string> = {}) => {
    const start = Date.now();
    const r = await httpRequest(base + "/accounts/api/v1/auth/login", {
      method: "POST",
      localAddress: from,
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify({ account: "alice01", password }),
    });
    return { status: r.status, code: r.status === 200 ? "200" : r.json.error.code, message: r.json.error?.message, retryAfter: r.headers["retry-after"], ms: Date.now() - start };
  };

  test("a flood of guesses from one address leaves the owner at another alone, even when it claims the owner's address", async () => {
    const flood = Array.from({ length: 10 }, () => login("127.0.0.2", "wrong123", { "x-forwarded-for": "127.0.0.1" }));
    // Gives the flood time to reach the server first, so the owner signs in while the other
    // address still has attempts waiting.
    await new Promise((r) => setTimeout(r, 30));
    const owner = await login("127.0.0.1", PASSWORD);
    expect(owner.code).toBe("200");
    // Shorter than the smallest delay, so the owner cannot have been throttled at all.
    expect(owner.ms).toBeLessThan(LIMITS.loginDelayBaseMs);
    const answers = await Promise.all(flood);
    // The free failures and those within the longest delay are checked; the rest are not, and say so.
    expect(answers.filter((a) => a.code === "107")).toHaveLength(4);
    const refused = answers.filter((a) => a.code !== "107");
    expect(refused).toHaveLength(6);
    for (const a of refused) {
      // The wait left is only some 300 ms, but the header counts in whole seconds, hence 1.
      expect([a.status, a.code, a.retryAfter]).toEqual([429, "429", "1"]);
      expect(a.message).toMatch(/try again in 1 s/);
    }
  });

  test("a right password past the longest delay is not called wrong, and the owner's success clears only the owner's count", async () => {
    const flood = Array.from({ length: 6 }, () => login("127.0.0.2", "wrong123"));
    await new Promise((r) => setTimeout(r, 30));
    // Four of the six guesses hold turns up to about 300 ms. One more would come 400 ms after
    // those, past the limit, so this password is refused without being checked.
    const turned = await login("127.0.0.2", PASSWORD);
    await Promise.all(flood);
    expect([turned.status, turned.code, turned.retryAfter]).toEqual([429, "429", "1"]);

    expect((await login("127.0.0.1", PASSWORD)).code).toBe("200");
    // The guesser still waits the longest delay for its next guess, with no free ones anew.
    const next = await login("127.0.0.2", "wrong123");
    expect(next.code).toBe("107");
    // Only the four checked guesses count as failures, which gives 100 * 2 ** 2 = 400 ms; the
    // refused ones add nothing.
    expect(next.ms).toBeGreaterThanOrEqual(LIMITS.loginDelayMaxMs - 5);
  });
});
