/** @jest-environment node */
import { PASSWORD, startTestServer, type TestServer } from "../testing";
import { LoginThrottle } from "./loginThrottle";

const LIMITS = { loginFreeFailures: 2, loginDelayBaseMs: 100, loginDelayMaxMs: 400, loginFailureMemoryMs: 60_000 };

/** How long one attempt took, and what it answered. */
async function timed(t: LoginThrottle, right: boolean, userId = 1) {
  const start = Date.now();
  const answer = await t.attempt(userId, async () => right);
  return { answer, ms: Date.now() - start };
}

describe("the throttle", () => {
  test("free failures, then delays that double up to the longest; a right password waits its turn and clears them", async () => {
    const t = new LoginThrottle(LIMITS);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) waits.push((await timed(t, false)).ms);
    // 0, 0, then 100, 200, 400, 400 ms.
    [0, 0].forEach((_, i) => expect(waits[i]).toBeLessThan(50));
    [100, 200, 400, 400].forEach((want, i) => {
      expect(waits[i + 2]).toBeGreaterThanOrEqual(want - 5);
      expect(waits[i + 2]).toBeLessThan(want + 150);
    });
    const right = await timed(t, true);
    expect(right.answer).toBe(true);
    expect(right.ms).toBeGreaterThanOrEqual(395);
    expect((await timed(t, false)).ms).toBeLessThan(50);
  });

  test("many attempts at once are checked one after another, and those past the longest delay not at all", async () => {
    const t = new LoginThrottle(LIMITS);
    let checked = 0;
    const start = Date.now();
    const answers = await Promise.all(Array.from({ length: 20 }, () => t.attempt(1, async () => (checked++, false))));
    expect(answers.every((a) => a === false)).toBe(true);
    // 0, 0, 100 and 100 + 200 ms: the next would wait past 400 ms.
    expect(checked).toBe(4);
    expect(Date.now() - start).toBeLessThan(700);
  });

  test("another account is not slowed, and failures are forgotten after a while", async () => {
    let now = 1_000_000;
    const t = new LoginThrottle(LIMITS, () => now);
    for (let i = 0; i < 2; i++) await t.attempt(1, async () => false);
    expect((await timed(t, false, 2)).ms).toBeLessThan(50);
    now += LIMITS.loginFailureMemoryMs;
    expect((await timed(t, false, 1)).ms).toBeLessThan(50);
  });

  test("accounts whose failures are forgotten are let go when another account is tried", async () => {
    let now = 1_000_000;
    const t = new LoginThrottle(LIMITS, () => now);
    for (let id = 1; id <= 3; id++) await t.attempt(id, async () => false);
    now += LIMITS.loginFailureMemoryMs;
    await t.attempt(4, async () => false);
    expect([...t["accounts"].keys()]).toEqual([4]);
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
    expect(right.ms).toBeGreaterThanOrEqual(195);
    expect((await login("wrong123")).ms).toBeLessThan(first[0].ms + 80);
  });
});
