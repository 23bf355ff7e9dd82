/** @jest-environment node */
import { PASSWORD, startTestServer, type TestServer } from "../testing";

let s: TestServer;
// Every test gets its own server, so the same addresses can be new accounts each time and a clock
// moved forward affects no other test.
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.app.close());

/**
 * Sent with every provider sign-in; the language turns up in the profile of an account made by it.
 */
const SOURCE = { source_bundle: 1, client_type: 1, language: "ja-JP" };

/**
 * Fetches a fresh token from the service's own identity endpoint. The checks inside make a failure
 * to issue show up here, not later as a puzzling refusal at the sign-in.
 */
const googleToken = async (email: string) => {
  const r = await s.call("POST", "/identity/google/token", { body: { email } });
  expect(r.status).toBe(200);
  expect(r.json.email).toBe(email);
  return r.json.id_token as string;
};
/**
 * The parameter is `unknown` so that a test can also pass undefined, for a request without a
 * token.
 */
const googleLogin = (idToken: unknown) => s.call("POST", "/accounts/api/v1/auth/google-login", { body: { id_token: idToken, ...SOURCE } });

const appleToken = async (email: string) => (await s.call("POST", "/identity/apple/token", { body: { email } })).json;
const appleLogin = (body: Record<string, unknown>) => s.call("POST", "/accounts/api/v1/auth/apple-login", { body: { ...body, ...SOURCE } });

/**
 * Merges the two user endpoints into one object; where both carry a field, such as `uuid`, the
 * second answer wins.
 */
const profile = async (access: string) => {
  const me = await s.call("GET", "/accounts/api/v1/user/me", { tokens: { access } });
  const info = await s.call("GET", "/accounts/api/v1/user/me/info", { tokens: { access } });
  return { ...me.json.result, ...info.json.result };
};

describe("Google sign-in", () => {
  test("the first sign-in makes a verified account without password; the next one finds it", async () => {
    const first = await googleLogin(await googleToken("gina@example.com"));
    expect(first.status).toBe(200);
    // `toEqual` also fails on extra fields. The account name is generated, while the display name
    // checked next is the part of the address before the @.
    expect(first.json.result).toEqual({
      uuid: expect.any(String),
      account: expect.stringMatching(/^user[0-9a-f]{8}$/),
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    expect(await profile(first.json.result.access_token)).toMatchObject({
      email: "gina@example.com",
      is_verified: true,
      login_providers: ["google"],
      name: "gina",
      language: "ja-JP",
    });
    // A second token is needed because the first is spent. The capitals show that the address
    // finds its account whatever the letter case.
    const again = await googleLogin(await googleToken("GINA@example.com"));
    expect(again.json.result.uuid).toBe(first.json.result.uuid);
  });

  test.each([
    ["a used token", "used"],
    ["an expired token", "expired"],
    ["a token it never issued", "foreign"],
    ["an Apple token", "apple"],
  ])("refuses %s with 119", async (_what, kind) => {
    // Starts from a good token for the same address, and each case then spoils it in one way, so
    // nothing else can cause the refusal.
    let token = await googleToken("gina@example.com");
    if (kind === "used") await googleLogin(token);
    // The clock moves exactly five minutes, and the token must already count as expired at that
    // moment.
    if (kind === "expired") s.advance(5 * 60_000);
    // 43 letters have the same form as a real secret, so the shape alone does not give this token
    // away.
    if (kind === "foreign") token = "D".repeat(43);
    if (kind === "apple") token = (await appleToken("gina@example.com")).identity_token;
    const r = await googleLogin(token);
    expect(r.status).toBe(401);
    expect(r.json.error.code).toBe("119");
  });

  test("refuses a missing id token with 101 and a bad e-mail at the identity stand-in", async () => {
    // A missing token is a faulty request (101), unlike a token that is present but refused (119).
    expect((await googleLogin(undefined)).json.error.code).toBe("101");
    expect((await s.call("POST", "/identity/google/token", { body: { email: "not-an-address" } })).status).toBe(400);
  });

  test("joins a verified e-mail account, which keeps its password", async () => {
    const own = await s.signUp("alice01", "alice@example.com");
    const r = await googleLogin(await googleToken("alice@example.com"));
    // The same uuid proves that the identity was linked to the existing account and no second one
    // was made.
    expect(r.json.result.uuid).toBe(own.uuid);
    expect((await profile(r.json.result.access_token)).login_providers).toEqual(["email", "google"]);
    expect((await s.call("POST", "/accounts/api/v1/auth/login", { body: { account: "alice01", password: PASSWORD } })).status).toBe(200);
  });

  test("takes over an unverified registration of the same address and drops its password", async () => {
    // Registers without confirming the address. Whoever did so has not shown that the mailbox is
    // theirs, while the Google token vouches for it. The password must therefore go, or the first
    // registrant could still enter the account.
    await s.register("squat01", "victim@example.com", PASSWORD);
    const r = await googleLogin(await googleToken("victim@example.com"));
    expect(r.json.result.account).toBe("squat01");
    const login = await s.call("POST", "/accounts/api/v1/auth/login", { body: { account: "squat01", password: PASSWORD } });
    // 118 is the answer for an account without a password, the same that a Google-only account
    // gives below; 107 would mean that a password is still there to compare.
    expect(login.json.error.code).toBe("118");
  });

  test.each([
    ["the e-mail sign-in", "118", "/accounts/api/v1/auth/login", { account: "gina@example.com", password: PASSWORD }],
    ["the forgotten password", "418", "/accounts/api/v1/auth/forget-password", { email: "gina@example.com" }],
  ])("a Google-only account refuses %s with %s", async (_what, code, url, body) => {
    await googleLogin(await googleToken("gina@example.com"));
    expect((await s.call("POST", url, { body })).json.error.code).toBe(code);
  });

  test("a deleted account's identity answers 106 for a day, then starts afresh", async () => {
    const first = (await googleLogin(await googleToken("gina@example.com"))).json.result;
    const del = await s.call("DELETE", "/accounts/api/v1/user/me", {
      tokens: { access: first.access_token },
      body: { delete_confirm_uuid: first.uuid },
    });
    expect(del.status).toBe(200);
    // Needs a new token, as the earlier one was used up; otherwise the refusal would be 119 and
    // say nothing about the deletion.
    const refused = await googleLogin(await googleToken("gina@example.com"));
    expect(refused.json.error.code).toBe("106");
    // 24 * 3,600,000 ms is one day; the extra millisecond puts the clock clearly past the end of
    // the wait. The next token is fetched only after the jump, since one from before it would have
    // expired.
    s.advance(24 * 3_600_000 + 1);
    const fresh = await googleLogin(await googleToken("gina@example.com"));
    expect(fresh.status).toBe(200);
    // A different uuid shows that a new account was made and the deleted one not revived.
    expect(fresh.json.result.uuid).not.toBe(first.uuid);
  });
});

describe("Apple sign-in", () => {
  test("accepts its own token with its code and takes the given name", async () => {
    const t = await appleToken("ann@example.com");
    // The token and its code are issued as a pair and must be sent together. The name comes with
    // the request, and the address from the token.
    const r = await appleLogin({ identity_token: t.identity_token, authorization_code: t.authorization_code, name: "Ann Lee" });
    expect(r.status).toBe(200);
    expect(await profile(r.json.result.access_token)).toMatchObject({ email: "ann@example.com", name: "Ann Lee", login_providers: ["apple"] });
  });

  // The middle entries are functions because the table is built before `beforeEach` has started a
  // server; the tokens can be fetched only inside the test. In the first case the spread comes
  // before the override, so the wrong code replaces the right one.
  test.each([
    ["another code", async () => ({ ...(await appleToken("ann@example.com")), authorization_code: "E".repeat(43) }), "119"],
    ["a Google token", async () => ({ identity_token: await googleToken("ann@example.com"), authorization_code: "E".repeat(43) }), "119"],
    ["no code", async () => ({ identity_token: (await appleToken("ann@example.com")).identity_token }), "101"],
  ])("refuses %s", async (_what, make, code) => {
    const t = await make();
    // Picks just the two fields, so that nothing else from the identity answer, such as the
    // address, reaches the sign-in.
    const r = await appleLogin({ identity_token: t.identity_token, authorization_code: t.authorization_code });
    expect(r.json.error.code).toBe(code);
  });
});
