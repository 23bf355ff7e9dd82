/*
 * Pins where each sign-in failure shows on the login page and what the reminder of an earlier
 * sign-in says. The failure cases give loginHints a code and the forced sign-out flag and compare
 * all three places at once, so a text in a wrong place fails as well as a missing one. The
 * reminder cases give previousLoginHint stored records, whole and broken, and expect either a
 * title with a hint or null.
 */
import { AUTH_PROVIDER } from "../../core/user";
import { initI18n } from "../../i18n";
import { loginHints, previousLoginHint } from "./loginHints";

// The cases compare finished sentences, not keys, so the translations have to be loaded before the
// first one runs.
beforeAll(() => initI18n());

const FORCED = "Authorization Expired, Please Log In Again";
const WRONG = (code: string) => `Incorrect username or password, error code: ${code}`;
/**
 * The generic text takes in the service's own message and the code, while the texts for placed
 * codes carry the code alone.
 */
const GENERIC = "Error Message: service down\nError Code: 500";

describe("loginHints: where a sign-in failure shows", () => {
  test.each([
    // code, account hint, password hint, line under the button
    ["101", WRONG("101"), WRONG("101"), ""],
    ["102", "Invalid email format, error code: 102", "", ""],
    ["103", "Invalid username format, error code: 103", "", ""],
    ["104", WRONG("104"), WRONG("104"), ""],
    ["105", "Account does not exist, error code: 105", "", ""],
    ["106", "Account not activated, error code: 106", "", ""],
    ["107", WRONG("107"), WRONG("107"), ""],
    ["118", "Please use third-party login, error code: 118", "", ""],
    ["500", "", "", GENERIC],
    // A code that the shared e-mail list holds but the login page does not place.
    ["119", "", "", "Error Message: service down\nError Code: 119"],
  ])("code %s", (code, account, password, line) => {
    // With the flag off, a code placed at a field leaves the line empty: 107 fills both fields and
    // no line, 500 fills the line only.
    expect(loginHints({ code, message: "service down" }, false)).toEqual({ account, password, line });
  });

  // The forced line replaces only what would stand under the button. Code 500 has no other place,
  // so its text vanishes, while 107 and 105 keep their hints at the fields.
  test.each([
    ["no error", null, { account: "", password: "", line: FORCED }],
    ["an unplaced code", { code: "500", message: "service down" }, { account: "", password: "", line: FORCED }],
    ["a code at both fields", { code: "107", message: "x" }, { account: WRONG("107"), password: WRONG("107"), line: FORCED }],
    ["a code at the account field", { code: "105", message: "x" }, { account: "Account does not exist, error code: 105", password: "", line: FORCED }],
  ])("after a forced sign-out, with %s, the forced line stands under the button", (_name, error, hints) => {
    expect(loginHints(error, true)).toEqual(hints);
  });

  test("nothing shows without an error or a forced sign-out", () => {
    expect(loginHints(null, false)).toEqual({ account: "", password: "", line: "" });
  });

  // An empty object is still an error: its code reads as empty text, matches neither field list
  // and so falls to the line, with blanks where the values would be.
  test("an error without code or message still reads as the generic text", () => {
    expect(loginHints({}, false).line).toBe("Error Message: \nError Code: ");
  });
});

describe("previousLoginHint", () => {
  // The provider is compared without conversion, so the text "1" gives null. A missing, null or
  // empty address does not drop the reminder; it shows as "--".
  test.each([
    ["no record", null, null],
    ["an e-mail sign-in", { authProvider: AUTH_PROVIDER.EMAIL, email: "a@example.com" }, null],
    ["an unknown provider", { authProvider: AUTH_PROVIDER.UNKNOWN, email: "a@example.com" }, null],
    ["a provider stored as text", { authProvider: "1", email: "a@example.com" }, null],
    ["Google", { authProvider: AUTH_PROVIDER.GOOGLE, email: "g@example.com" }, { title: "You last logged in using Google", hint: "Hint: g@example.com" }],
    ["Apple without e-mail", { authProvider: AUTH_PROVIDER.APPLE, email: null }, { title: "You last logged in using Apple", hint: "Hint: --" }],
    ["Apple with an empty e-mail", { authProvider: AUTH_PROVIDER.APPLE, email: "" }, { title: "You last logged in using Apple", hint: "Hint: --" }],
    ["Google without the field", { authProvider: AUTH_PROVIDER.GOOGLE }, { title: "You last logged in using Google", hint: "Hint: --" }],
  ])("%s", (_name, record, shown) => {
    expect(previousLoginHint(record as never)).toEqual(shown);
  });
});
