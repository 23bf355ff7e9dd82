/** @jest-environment node */
import { startTestServer, type TestServer } from "../testing";
import { QUOTA_CODE, setQuota, spendQuota } from "./quota";
import { SOUND_ALIASES, setSoundFilterEnabled } from "./soundFilter";

let s: TestServer;
let t: { uuid: string; access: string; refresh: string };
// Each test starts its own server and signs up anew, so a switched-off filter or spent seconds
// never reach the next one. The allowance of 600 is the base of the quota figures below.
beforeEach(async () => {
  s = await startTestServer({ startQuotaSeconds: 600 });
  t = await s.signUp("alice01");
});
afterEach(() => s.app.close());

/**
 * The quota functions take the numeric users.id, while sign-up hands back only the uuid, so the id
 * is looked up here.
 */
const userId = () => (s.db.prepare("SELECT id FROM users WHERE uuid = ?").get(t.uuid) as { id: number }).id;

test.each([
  ["/mutewell/api/v1/sound-filter"],
  ["/mutewell/api/v1/quota"],
])("%s needs a live access token", async (url) => {
  expect((await s.call("GET", url)).json.error.code).toBe("411");
  // The clock is moved on by 30 minutes instead of waited for. The token from sign-up then gets
  // 413, which differs from the 411 for no token at all.
  s.advance(30 * 60_000);
  expect((await s.call("GET", url, { tokens: t })).json.error.code).toBe("413");
});

test("the sound filters are the five aliases with ids, enabled as stored", async () => {
  setSoundFilterEnabled(s.db, "common.music", false);
  const r = await s.call("GET", "/mutewell/api/v1/sound-filter", { tokens: t });
  expect(r.status).toBe(200);
  const data = r.json.result.data as { id: number; alias: string; enabled: boolean }[];
  expect(data.map((f) => f.alias)).toEqual([...SOUND_ALIASES]);
  expect(new Set(data.map((f) => f.id)).size).toBe(5);
  expect(data.filter((f) => !f.enabled).map((f) => f.alias)).toEqual(["common.music"]);
});

describe("quota", () => {
  const quota = async () => (await s.call("GET", "/mutewell/api/v1/quota", { tokens: t })).json.result;

  test("a new account starts with its allowance, nothing used", async () => {
    expect(await quota()).toEqual({ available_quota_seconds: 600, quota_seconds: 600, total_quota_seconds: 600, used_seconds: 0 });
  });

  test("spent seconds and bonus seconds show in the answer; overspending is refused with 616", async () => {
    setQuota(s.ctx, userId(), { bonus_seconds: 60 });
    // The total is 600 + 60 = 660, and 500 spent leaves 160. Asking for 161 is therefore one too
    // many, and since spendQuota throws before its update, used_seconds must still read 500
    // afterwards.
    spendQuota(s.ctx, userId(), 500);
    expect(await quota()).toEqual({ available_quota_seconds: 160, quota_seconds: 600, total_quota_seconds: 660, used_seconds: 500 });
    expect(() => spendQuota(s.ctx, userId(), 161)).toThrow(expect.objectContaining({ code: QUOTA_CODE.NOT_ENOUGH }));
    expect((await quota()).used_seconds).toBe(500);
  });

  test("is kept per user", async () => {
    spendQuota(s.ctx, userId(), 100);
    const other = await s.signUp("bob0001");
    const r = await s.call("GET", "/mutewell/api/v1/quota", { tokens: other });
    expect(r.json.result.used_seconds).toBe(0);
  });
});
