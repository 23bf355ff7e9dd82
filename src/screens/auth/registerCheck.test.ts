/*
 * Pins the two halves of the register form's feedback. checkRegisterForm is given whole forms and
 * must name the first rule that fails. registerHints is then given a service code or the two check
 * flags, and must put the right text at the right field or under the button. Both are called
 * directly, without rendering the page.
 */
import { initI18n, translate } from "../../i18n";
import { checkRegisterForm, REGISTER_CHECK, registerHints } from "./registerCheck";

// registerHints is compared by its finished sentences, which need the translations loaded first.
beforeAll(() => initI18n());

describe("checkRegisterForm", () => {
  test.each([
    ["all sound", { email: "a@example.com", password: "secret12", confirmPassword: "secret12" }, REGISTER_CHECK.OK],
    ["confirmation differs", { email: "a@example.com", password: "secret12", confirmPassword: "secret13" }, REGISTER_CHECK.PASSWORD_MISMATCH],
    // The passwords are checked first: a bad address waits until they match.
    ["both wrong", { email: "not-an-address", password: "secret12", confirmPassword: "Secret12" }, REGISTER_CHECK.PASSWORD_MISMATCH],
    ["compared exactly, case and all", { email: "a@example.com", password: "abcdef", confirmPassword: "ABCDEF" }, REGISTER_CHECK.PASSWORD_MISMATCH],
    ["no @", { email: "a.example.com", password: "secret12", confirmPassword: "secret12" }, REGISTER_CHECK.INVALID_EMAIL],
    ["no domain dot", { email: "a@example", password: "secret12", confirmPassword: "secret12" }, REGISTER_CHECK.INVALID_EMAIL],
    ["a blank inside", { email: "a b@example.com", password: "secret12", confirmPassword: "secret12" }, REGISTER_CHECK.INVALID_EMAIL],
  ])("%s", (_name, form, result) => {
    expect(checkRegisterForm(form)).toBe(result);
  });
});

describe("registerHints: where the checks and the service's refusal show", () => {
  const t = (key: string) => translate(key);
  // The expected result starts with all five places empty and each row spreads its own over it, so
  // a row names only what is filled and the rest is still checked.
  const none = { account: "", email: "", password: "", confirmPassword: "", line: "" };

  // A code may stand at several fields: 202 fills account, e-mail and password with one text.
  // Codes in no field list, such as 205 or 415, go to the line, and 500 has no text of its own
  // there.
  test.each([
    ["201", { account: "Account or password contains spaces", password: "Account or password contains spaces" }],
    ["202", { account: "Account or password contains special characters or invalid email format", email: "Account or password contains special characters or invalid email format", password: "Account or password contains special characters or invalid email format" }],
    ["203", { account: "Account Must Be Between 6-12 Characters" }],
    ["204", { password: "Password Must Be Between 6-12 Characters" }],
    ["205", { line: "Referral Code Does Not Exist" }],
    ["208", { account: "Account Already Exists" }],
    ["209", { email: "Email Already Exists" }],
    ["216", { line: "Referral Code Exceeded Usage Limit" }],
    ["226", { account: "Account is not a new member" }],
    ["415", { line: "Error Sending Email" }],
    ["500", { line: "Error Message: m\nError Code: 500" }],
  ])("service code %s", (code, shown) => {
    // Both flags stay off here, because a bad address would put the form's own text in the e-mail
    // place instead of the service's, as for 202 and 209.
    expect(registerHints({ code, message: "m" }, false, false, t)).toEqual({ ...none, ...shown });
  });

  // Without a service error the flags alone fill the fields, and each fills just its own.
  test.each([
    ["mismatched passwords", true, false, { confirmPassword: "Passwords Do Not Match" }],
    ["a bad address", false, true, { email: "Invalid email format" }],
  ])("%s", (_name, mismatch, badEmail, shown) => {
    expect(registerHints(null, mismatch, badEmail, t)).toEqual({ ...none, ...shown });
  });

  // Code 500 belongs to no field and fills the line in the table above; the mismatch flag is the
  // only difference here.
  test("a shown mismatch keeps a refusal off the line under the button", () => {
    expect(registerHints({ code: "500", message: "m" }, true, false, t).line).toBe("");
  });
});
