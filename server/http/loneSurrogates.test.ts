/** @jest-environment node */
import { PASSWORD, startTestServer, type TestServer, type Tokens } from "../testing";

/*
 * JSON may carry half of a UTF-16 pair ("\ud800") on its own. It is no character: a text
 * field holding one is refused with the field's own code rather than stored mangled.
 */

let s: TestServer;
let t: Tokens;
// A fresh server for each test, so a name stored by one cannot show up in another. alice01 is the
// account the sign-in case names; the calls carry bobby01's tokens.
beforeEach(async () => {
  s = await startTestServer();
  await s.signUp("alice01");
  t = s.quickUser("bobby01");
});
afterEach(() => s.app.close());

/**
 * The first value of each half's range. Each case uses one half alone, since HIGH directly
 * followed by LOW would form a valid pair and be accepted.
 */
const HIGH = "\ud800";
const LOW = "\udc00";

// The last column is the error code, which depends on the route: 101 for sign-in, 201 for
// registration, 401 for a forgotten password and 400 for the rest. The HTTP status is 400
// throughout.
test.each([
  ["a name (high half)", "PUT", "/accounts/api/v1/user/me/info", { name: "Al" + HIGH + "ice" }, "400"],
  ["a name (low half)", "PUT", "/accounts/api/v1/user/me/info", { name: "Alice" + LOW }, "400"],
  ["a feedback message", "POST", "/accounts/api/v1/questionnaire/feedback", { message: "hi \ud83d" }, "400"],
  ["a feedback device name", "POST", "/accounts/api/v1/questionnaire/feedback", { message: "hi", device_name: LOW + "phone" }, "400"],
  ["an upload's file name", "POST", "/mutewell/api/v1/files", { storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: 1, filename: "a" + HIGH + ".mp3" }, "400"],
  ["a recording's name", "POST", "/mutewell/api/v1/recordings", { file_id: "0".repeat(32), duration: 1, name: "clip" + HIGH }, "400"],
  ["a sign-in password", "POST", "/accounts/api/v1/auth/login", { account: "alice01", password: "secre" + HIGH }, "101"],
  ["a registration e-mail", "POST", "/accounts/api/v1/auth/register", { account: "carol01", email: "c" + HIGH + "@example.com", password: PASSWORD }, "201"],
  ["a forgotten password's e-mail", "POST", "/accounts/api/v1/auth/forget-password", { email: "alice01" + LOW + "@example.com" }, "401"],
] as const)("%s with a lone surrogate is refused with 400 and its code", async (_what, method, url, body, code) => {
  const r = await s.call(method, url, { body, tokens: t });
  expect([r.status, r.json.error.code]).toEqual([400, code]);
});

test("a refused name leaves the stored one, and a whole pair (an emoji) is taken as it is", async () => {
  // Stores a good name first, so that the read after the refused update has a known value to find
  // unchanged.
  await s.call("PUT", "/accounts/api/v1/user/me/info", { body: { name: "Bob" }, tokens: t });
  await s.call("PUT", "/accounts/api/v1/user/me/info", { body: { name: "Bob" + HIGH }, tokens: t });
  expect((await s.call("GET", "/accounts/api/v1/user/me/info", { tokens: t })).json.result.name).toBe("Bob");
  // These two escapes are the halves of one emoji in the right order, so neither counts as alone.
  const ok = await s.call("PUT", "/accounts/api/v1/user/me/info", { body: { name: "Bob \ud83d\ude00" }, tokens: t });
  expect(ok.status).toBe(200);
  expect((await s.call("GET", "/accounts/api/v1/user/me/info", { tokens: t })).json.result.name).toBe("Bob \ud83d\ude00");
});
