/** @jest-environment node */
import { addReferralCode } from "./authRoutes";
import { PASSWORD, startTestServer, type TestServer } from "../testing";

let s: TestServer;
// A new server for each test keeps accounts, mails, mail limits and clock changes from reaching
// the next one.
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.app.close());

const REGISTER = "/accounts/api/v1/auth/register";
const LOGIN = "/accounts/api/v1/auth/login";
const RENEW = "/accounts/api/v1/auth/refresh-token";
const INFO = "/accounts/api/v1/user/me/info";

/**
 * A body that registers successfully as it stands. Overrides are spread last, so a case changes
 * one field and keeps the rest valid; an override of undefined removes the field, since JSON
 * leaves such keys out.
 */
const registration = (o: Record<string, unknown> = {}) => ({
  account: "alice01",
  email: "alice@example.com",
  password: PASSWORD,
  source_bundle: 1,
  client_type: 3,
  language: "en-US",
  ...o,
});

describe("registration", () => {
  test("creates an inactive account, mails a verification link and answers no tokens", async () => {
    const r = await s.call("POST", REGISTER, { body: registration() });
    expect(r.status).toBe(200);
    expect(r.json.result).toEqual({ account: "alice01", email: "alice@example.com" });
    const link = await s.lastLink("alice@example.com", "verify");
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding, as 43
    // × 6 = 258 bits cover 256.
    expect(link).toMatch(/^\/accounts\/verify\?token=[A-Za-z0-9_-]{43}$/);
    const row = s.db.prepare("SELECT verified_at, password_hash FROM users WHERE account = 'alice01'").get() as Record<string, unknown>;
    // A null verified_at marks the account as inactive until the mailed link is followed.
    expect(row.verified_at).toBeNull();
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(String(row.password_hash)).not.toContain(PASSWORD);
  });

  // Each row spoils one field, so its code can be traced to one rule. 201 covers missing, wrongly
  // typed and blank-holding values, 202 forbidden characters or form, 203 and 204 the lengths of
  // account and password. The blank in "abc 123" is tested at 7 characters, a length that would
  // otherwise pass.
  test.each([
    ["no body", undefined, "201"],
    ["an empty account", { account: "" }, "201"],
    ["a missing password", { password: undefined }, "201"],
    ["a number for the e-mail", { email: 12 }, "201"],
    ["a blank inside the account", { account: "alice 01" }, "201"],
    ["a blank inside the password", { password: "abc 123" }, "201"],
    ["a special character in the account", { account: "alice#01" }, "202"],
    ["an e-mail without a point after the at sign", { email: "alice@example" }, "202"],
    ["an e-mail with two at signs", { email: "a@b@example.com" }, "202"],
    ["a non-ASCII password", { password: "pässword1" }, "202"],
    ["a 5-character account", { account: "alice" }, "203"],
    ["a 13-character account", { account: "alice01234567" }, "203"],
    ["a 5-character password", { password: "abcde" }, "204"],
    ["a 13-character password", { password: "abcdefghijklm" }, "204"],
    ["an unknown referral code", { referral_code: "NOPE" }, "205"],
    ["an unknown client type", { client_type: 7 }, "400"],
    ["an unknown language", { language: "fr-FR" }, "400"],
  ])("refuses %s with %s", async (_what, patch, code) => {
    // An undefined patch means sending no body at all; passing it to registration() would send the
    // valid defaults instead.
    const body = patch === undefined ? undefined : registration(patch as Record<string, unknown>);
    const r = await s.call("POST", REGISTER, { body });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json).toEqual({ error: { code, message: expect.any(String) } });
    // A refusal must come before anything is stored, so the users table is still empty.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM users").get()).toEqual({ n: 0 });
  });

  // Each patch collides in one field and is fresh in the other, so 208 and 209 cannot be mistaken
  // for each other. The changed letter case shows that uniqueness ignores case.
  test.each([
    ["the account name, in any case", { account: "ALICE01", email: "other@example.com" }, "208"],
    ["the e-mail address, in any case", { account: "bob0001", email: "Alice@Example.com" }, "209"],
  ])("refuses a second account with %s", async (_what, patch, code) => {
    await s.register("alice01", "alice@example.com", PASSWORD);
    const r = await s.call("POST", REGISTER, { body: registration(patch) });
    expect(r.status).toBe(409);
    expect(r.json.error.code).toBe(code);
  });

  // The limit is 1, so the first registration uses the code up, and writing it in lower case shows
  // that case does not matter. The second one has a new account and e-mail, otherwise 208 or 209
  // could answer in place of 216.
  test("a referral code counts its uses and refuses past its limit", async () => {
    addReferralCode(s, "FRIEND", 1);
    expect((await s.call("POST", REGISTER, { body: registration({ referral_code: "friend" }) })).status).toBe(200);
    const r = await s.call("POST", REGISTER, { body: registration({ account: "bob0001", email: "bob@example.com", referral_code: "FRIEND" }) });
    expect(r.json.error.code).toBe("216");
  });
});

describe("verification and sign-in", () => {
  // Leaves the account registered but unverified; tests that need it active follow the mailed link
  // themselves.
  beforeEach(() => s.register("alice01", "alice@example.com", PASSWORD));

  // The password is judged before the verification state, so someone without it learns nothing
  // about whether the account is verified. "wrong123" has an allowed length and so gets as far as
  // the comparison.
  test("an unverified account answers 106 only with the right password", async () => {
    expect((await s.call("POST", LOGIN, { body: { account: "alice01", password: PASSWORD } })).json.error.code).toBe("106");
    expect((await s.call("POST", LOGIN, { body: { account: "alice01", password: "wrong123" } })).json.error.code).toBe("107");
  });

  test("the mailed link activates the account once; then sign-in by account or e-mail answers the tokens", async () => {
    const link = await s.lastLink("alice@example.com", "verify");
    // A HEAD request, as a link checker may send, must not use the token up: the GET after it
    // still activates the account, and only the second GET is refused.
    expect((await s.call("HEAD", link)).status).toBe(200);
    const page = await s.call("GET", link);
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("verified");
    expect((await s.call("GET", link)).status).toBe(400);

    for (const account of ["alice01", "ALICE@example.com"]) {
      const r = await s.call("POST", LOGIN, { body: { account, password: PASSWORD } });
      expect(r.status).toBe(200);
      // toEqual also fails on additional fields, so this fixes the whole answer. The account name
      // comes back as registered even when the sign-in used the e-mail in capitals.
      expect(r.json.result).toEqual({
        uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        account: "alice01",
        access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      });
    }
    // 64 hex digits are a 32-byte digest, whereas a raw token has 43 characters, so this shows
    // that the database holds hashes and not usable tokens.
    const stored = s.db.prepare("SELECT token_hash FROM access_tokens").all() as { token_hash: string }[];
    expect(stored.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });

  // The waits are in milliseconds: 25 × 3,600,000 is 25 hours and 23 × 3,600,000 is 23 hours, one
  // on each side of a one-day life.
  test.each([
    ["an expired link", 25 * 3_600_000, 400],
    ["a link within its day", 23 * 3_600_000, 200],
  ])("%s", async (_what, wait, status) => {
    const link = await s.lastLink("alice@example.com", "verify");
    // Moves the server's clock forward, so the test does not really wait.
    s.advance(wait);
    expect((await s.call("GET", link)).status).toBe(status);
  });

  test.each([
    ["a token of the wrong form", "/accounts/verify?token=abc"],
    ["no token", "/accounts/verify"],
    ["a reset token on the verification page", null],
  ])("the verification page refuses %s", async (_what, url) => {
    // The token for this row exists only once the mail is sent, so the table holds null and the
    // URL is built here. Putting a fresh reset token on the verification path leaves its kind as
    // the reason for the refusal.
    if (url === null) {
      await s.call("GET", await s.lastLink("alice@example.com", "verify"));
      await s.call("POST", "/accounts/api/v1/auth/forget-password", { body: { email: "alice@example.com" } });
      url = (await s.lastLink("alice@example.com", "reset")).replace("/reset-password", "/verify");
    }
    const r = await s.call("GET", url);
    expect(r.status).toBe(400);
    expect(r.body).toContain("not valid");
  });

  // The shape of the account field picks the rule: with an at sign it is checked as an e-mail
  // (102), without one as an account name (103). Well-formed but unknown names of both kinds share
  // 105.
  test.each([
    ["no body", undefined, "101"],
    ["an empty password", { account: "alice01", password: "" }, "101"],
    ["a malformed e-mail", { account: "alice@nowhere", password: PASSWORD }, "102"],
    ["a too short account name", { account: "al", password: PASSWORD }, "103"],
    ["a too long password", { account: "alice01", password: "x".repeat(13) }, "104"],
    ["an unknown account", { account: "nobody1", password: PASSWORD }, "105"],
    ["an unknown e-mail", { account: "nobody@example.com", password: PASSWORD }, "105"],
    ["a wrong password", { account: "alice01", password: "secret13" }, "107"],
  ])("sign-in with %s answers %s", async (_what, body, code) => {
    // The account is verified first, so 106 cannot stand in for the code a row expects.
    await s.call("GET", await s.lastLink("alice@example.com", "verify"));
    const r = await s.call("POST", LOGIN, { body });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.error.code).toBe(code);
    expect(r.body).not.toContain("access_token");
  });

  describe("resending the verification mail", () => {
    const resend = (account: string) => s.call("POST", "/accounts/api/v1/auth/resend-mail", { body: { account } });

    test("sends a fresh link for the account or its e-mail; each link works", async () => {
      expect((await resend("alice@example.com")).status).toBe(200);
      expect((await resend("alice01")).status).toBe(200);
      const mails = (await s.call("GET", "/dev/outbox.json?to=alice@example.com")).json.result.data;
      // Registration sent the first mail and the two resends the others, which makes three, each
      // with a link of its own.
      expect(mails).toHaveLength(3);
      expect(new Set(mails.map((m: { link: string }) => m.link)).size).toBe(3);
      expect((await s.call("GET", mails[2].link)).status).toBe(200);
    });

    test("answers 416 past the limit, and again after the window", async () => {
      // The loop starts at 1 because the registration mail already counts as the first of five.
      // Four resends fill the limit, and the next one is refused.
      for (let i = 1; i < 5; i++) expect((await resend("alice01")).status).toBe(200);
      expect((await resend("alice01")).json.error.code).toBe("416");
      // Ten minutes and one millisecond, just enough to leave the window of the earlier mails.
      s.advance(10 * 60_000 + 1);
      expect((await resend("alice01")).status).toBe(200);
    });

    test.each([
      ["an unknown account", "nobody1", "105"],
      ["a verified account", "alice01", "410"],
    ])("refuses %s with %s", async (_what, account, code) => {
      // The account from the outer setup is still unverified, so the 410 row has to verify it
      // before asking for a resend.
      if (code === "410") await s.call("GET", await s.lastLink("alice@example.com", "verify"));
      expect((await resend(account)).json.error.code).toBe(code);
    });
  });
});

describe("tokens", () => {
  let t: { uuid: string; access: string; refresh: string };
  // Unlike s.register, s.signUp returns tokens that open requests at once.
  beforeEach(async () => {
    t = await s.signUp("alice01");
  });

  test("the access token opens the user's requests; the renewal answers a new one at the top level", async () => {
    expect((await s.call("GET", INFO, { tokens: { access: t.access, refresh: t.refresh } })).status).toBe(200);
    // Sends a JSON content type without a body. Fastify's own JSON parser refuses that
    // combination, so the server has to allow for it.
    const r = await s.call("POST", RENEW, { tokens: { access: t.access, refresh: t.refresh }, headers: { "content-type": "application/json" } });
    expect(r.status).toBe(200);
    // The exact key list shows two things: the token is not wrapped in result, and no new refresh
    // token is handed out, so the old one stays in use.
    expect(Object.keys(r.json)).toEqual(["access_token"]);
    expect(r.json.access_token).not.toBe(t.access);
    expect((await s.call("GET", INFO, { tokens: { access: r.json.access_token } })).status).toBe(200);
  });

  test.each([
    ["no cookie header at all", undefined, "411"],
    ["a cookie header without access token", "refresh", "421"],
    ["an unknown access token", "unknown", "412"],
    ["a malformed access token", "malformed", "412"],
    ["the refresh token in place of the access token", "swapped", "412"],
  ])("%s answers %s", async (_what, kind, code) => {
    // The cookie header is written by hand to control its exact form. With kind undefined nothing
    // is added, which is the 411 case, while a header lacking the access token gives 421.
    const headers: Record<string, string> = {};
    if (kind === "refresh") headers.cookie = " refresh_token=" + t.refresh + ";";
    if (kind === "unknown") headers.cookie = "access_token=" + "A".repeat(43) + ";";
    // A semicolon ends a cookie's value, so the access token arrives as "abc" and the rest is a
    // separate piece.
    if (kind === "malformed") headers.cookie = "access_token=abc;def;";
    // A genuine token of the right length but the other kind: the two kinds must not be
    // interchangeable.
    if (kind === "swapped") headers.cookie = "access_token=" + t.refresh + ";";
    const r = await s.call("GET", INFO, { headers });
    expect(r.status).toBe(401);
    expect(r.json.error.code).toBe(code);
  });

  test("an access token expires after its life (413) and the renewal brings a working one", async () => {
    // Exactly 30 minutes, so the token already counts as expired at the end of its life and not
    // one moment later. The renewal then succeeds although the expired token is sent along,
    // because it rests on the refresh token.
    s.advance(30 * 60_000);
    const r = await s.call("GET", INFO, { tokens: { access: t.access, refresh: t.refresh } });
    expect(r.json.error.code).toBe("413");
    const renewed = await s.call("POST", RENEW, { tokens: { access: t.access, refresh: t.refresh } });
    expect((await s.call("GET", INFO, { tokens: { access: renewed.json.access_token } })).status).toBe(200);
  });

  // The tokens are given as functions because the table is built before beforeEach has filled t;
  // reading t.access directly here would fail.
  test.each([
    ["no refresh token", () => ({ access: t.access }), "419"],
    ["an unknown refresh token", () => ({ refresh: "B".repeat(43) }), "420"],
    ["the access token as refresh token", () => ({ refresh: t.access }), "420"],
  ])("the renewal with %s answers %s", async (_what, tokens, code) => {
    const r = await s.call("POST", RENEW, { tokens: tokens() });
    expect(r.status).toBe(401);
    expect(r.json.error.code).toBe(code);
  });

  test("an expired refresh token answers 420", async () => {
    // 30 × 24 × 3,600,000 ms is 30 days to the millisecond, and here too the end itself counts as
    // expired.
    s.advance(30 * 24 * 3_600_000);
    expect((await s.call("POST", RENEW, { tokens: { refresh: t.refresh } })).json.error.code).toBe("420");
  });

  // A sign-out ends one sign-in, not the user's whole access. Its access token then answers 414,
  // not the 412 of an unknown token, so the server still recognises it as revoked.
  test("a sign-out revokes its sign-in (414, 420) and leaves other sign-ins alone", async () => {
    const other = await s.signIn("alice01", PASSWORD);
    const out = await s.call("POST", "/accounts/api/v1/auth/logout", { tokens: { access: t.access, refresh: t.refresh } });
    expect(out.status).toBe(200);
    expect((await s.call("GET", INFO, { tokens: { access: t.access } })).json.error.code).toBe("414");
    expect((await s.call("POST", RENEW, { tokens: { refresh: t.refresh } })).json.error.code).toBe("420");
    expect((await s.call("GET", INFO, { tokens: { access: other.access } })).status).toBe(200);
  });

  test("a sign-out with an expired access token still revokes the sign-in", async () => {
    // One minute past the access token's 30-minute life, so the sign-in to revoke has to be found
    // through the refresh token.
    s.advance(31 * 60_000);
    expect((await s.call("POST", "/accounts/api/v1/auth/logout", { tokens: { access: t.access, refresh: t.refresh } })).status).toBe(200);
    expect((await s.call("POST", RENEW, { tokens: { refresh: t.refresh } })).json.error.code).toBe("420");
  });

  test("a sign-out with nothing valid answers the token's code", async () => {
    // The token has the right form but was never issued, and no refresh token comes with it, so
    // there is no sign-in to end.
    const r = await s.call("POST", "/accounts/api/v1/auth/logout", { tokens: { access: "C".repeat(43) } });
    expect(r.json.error.code).toBe("412");
  });
});

describe("changing the password", () => {
  const CHANGE = "/accounts/api/v1/auth/change-password";
  let t: { access: string; refresh: string };
  beforeEach(async () => {
    t = await s.signUp("alice01");
  });

  // The sign-in that makes the change stays valid, while the user's other one is revoked and
  // answers 414.
  test("the new password signs in, the old one does not, and other sign-ins end", async () => {
    const other = await s.signIn("alice01", PASSWORD);
    const r = await s.call("POST", CHANGE, { tokens: t, body: { old_password: PASSWORD, password: "newpass1" } });
    expect(r.status).toBe(200);
    expect((await s.call("POST", LOGIN, { body: { account: "alice01", password: PASSWORD } })).json.error.code).toBe("107");
    expect((await s.call("POST", LOGIN, { body: { account: "alice01", password: "newpass1" } })).status).toBe(200);
    expect((await s.call("GET", INFO, { tokens: t })).status).toBe(200);
    expect((await s.call("GET", INFO, { tokens: { access: other.access } })).json.error.code).toBe("414");
  });

  // The current password is held to the sign-in rules, so a wrong length gives 104, and the new
  // one to the registration rules, so a short one gives 204. "new pass" has 8 characters, which
  // leaves the blank as the reason for 201.
  test.each([
    ["a wrong current password", { old_password: "wrong123", password: "newpass1" }, "107"],
    ["a current password of a wrong length", { old_password: "abc", password: "newpass1" }, "104"],
    ["a too short new password", { old_password: PASSWORD, password: "abc" }, "204"],
    ["a new password with a blank", { old_password: PASSWORD, password: "new pass" }, "201"],
    ["a missing new password", { old_password: PASSWORD }, "101"],
  ])("refuses %s with %s", async (_what, body, code) => {
    const r = await s.call("POST", CHANGE, { tokens: t, body });
    expect(r.json.error.code).toBe(code);
    // After a refused change the old password must still sign in.
    expect((await s.call("POST", LOGIN, { body: { account: "alice01", password: PASSWORD } })).status).toBe(200);
  });

  test("needs a signed-in user", async () => {
    expect((await s.call("POST", CHANGE, { body: { old_password: PASSWORD, password: "newpass1" } })).json.error.code).toBe("411");
  });
});

describe("forgotten password", () => {
  const FORGET = "/accounts/api/v1/auth/forget-password";
  let t: { access: string; refresh: string };
  beforeEach(async () => {
    t = await s.signUp("alice01", "alice@example.com");
  });

  // Posts the reset page's form as a browser would, URL-encoded. confirm defaults to the password,
  // so a test passes a third argument only to make the two differ.
  const form = (token: string, password: string, confirm = password) =>
    s.call("POST", "/accounts/reset-password", {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token, password, confirm }).toString(),
    });

  test("mails a link whose form sets a new password once and ends every sign-in", async () => {
    expect((await s.call("POST", FORGET, { body: { email: "alice@example.com" } })).status).toBe(200);
    const link = await s.lastLink("alice@example.com", "reset");
    // The mailed link is a bare path, which URL cannot parse without a base; the host given here
    // is thrown away.
    const token = new URL(link, "http://x").searchParams.get("token")!;

    const page = await s.call("GET", link);
    expect(page.status).toBe(200);
    expect(page.body).toContain('name="password"');
    // The page's address contains the token: no-store keeps the page out of caches, and
    // no-referrer keeps the address from being passed on to other pages.
    expect(page.headers["cache-control"]).toBe("no-store");
    expect(page.headers["referrer-policy"]).toBe("no-referrer");

    // Neither differing passwords nor a too short one use the token up, so a user can correct the
    // form and send it again, as the third attempt does.
    expect((await form(token, "newpass1", "newpass2")).body).toContain("differ");
    expect((await form(token, "abc")).status).toBe(400);
    const done = await form(token, "newpass1");
    expect(done.status).toBe(200);
    expect(done.body).toContain("changed");

    // Once the password is set, the token is dead for both the form and the page that shows it.
    expect((await form(token, "another1")).body).toContain("not valid");
    expect((await s.call("GET", link)).status).toBe(400);
    expect((await s.call("POST", LOGIN, { body: { account: "alice01", password: PASSWORD } })).json.error.code).toBe("107");
    expect((await s.call("POST", LOGIN, { body: { account: "alice01", password: "newpass1" } })).status).toBe(200);
    // A reset ends every earlier sign-in, whereas a password change spares the one that made it.
    expect((await s.call("GET", INFO, { tokens: t })).json.error.code).toBe("414");
  });

  test("a reset link expires after an hour", async () => {
    await s.call("POST", FORGET, { body: { email: "alice@example.com" } });
    const link = await s.lastLink("alice@example.com", "reset");
    // 3,600,000 ms is the full hour, at which the link is already refused.
    s.advance(3_600_000);
    expect((await s.call("GET", link)).status).toBe(400);
  });

  test("the mail text names no password and the page escapes what it shows", async () => {
    await s.call("POST", FORGET, { body: { email: "alice@example.com" } });
    const [mail] = (await s.call("GET", "/dev/outbox.json")).json.result.data;
    expect(mail).toMatchObject({ to: "alice@example.com", kind: "reset", subject: expect.any(String) });
    expect(mail.text).toContain(mail.link);
    expect(mail.text).not.toContain(PASSWORD);
    // The percent-coded token reads as a quote, a closing bracket and a script tag. Written
    // unescaped into an attribute, it would end the attribute and start a script.
    const r = await s.call("GET", "/accounts/reset-password?token=%22%3E%3Cscript%3E");
    expect(r.body).not.toContain("<script>");
  });

  // These are codes in the answer's body, not HTTP statuses: 405 here means an unknown address.
  test.each([
    ["no e-mail", {}, "401"],
    ["a malformed e-mail", { email: "alice" }, "402"],
    ["an unknown e-mail", { email: "nobody@example.com" }, "405"],
  ])("refuses %s with %s", async (_what, body, code) => {
    expect((await s.call("POST", FORGET, { body })).json.error.code).toBe(code);
  });

  test("answers 416 past the mail limit", async () => {
    // Starts at 0, unlike the resend test, because no earlier reset mail counts: five requests
    // pass and the sixth is refused.
    for (let i = 0; i < 5; i++) expect((await s.call("POST", FORGET, { body: { email: "alice@example.com" } })).status).toBe(200);
    expect((await s.call("POST", FORGET, { body: { email: "alice@example.com" } })).json.error.code).toBe("416");
  });

  // Following the reset link proves control of the address just as the verification link does, so
  // the sign-in afterwards gives 200 and not 106.
  test("a reset also activates an account whose verification mail was never followed", async () => {
    await s.register("bob0001", "bob@example.com", PASSWORD);
    await s.call("POST", FORGET, { body: { email: "bob@example.com" } });
    const token = new URL(await s.lastLink("bob@example.com", "reset"), "http://x").searchParams.get("token")!;
    expect((await form(token, "newpass1")).status).toBe(200);
    expect((await s.call("POST", LOGIN, { body: { account: "bob0001", password: "newpass1" } })).status).toBe(200);
  });
});
