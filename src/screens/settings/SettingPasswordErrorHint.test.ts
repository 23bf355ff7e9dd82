/*
 * Checks which text the password screen's error line gives for a pair of local result and service
 * error. The table covers local failures, coded refusals, a transport failure, both errors at once
 * and neither.
 */
import { initI18n } from "../../i18n";
import { errorHintText } from "./SettingPasswordErrorHint";
import { ValidationResult } from "./SettingPasswordValidation";

// The expected texts are English wording, not keys, so translations must be loaded before a row
// runs. Jest builds the table earlier than this hook, which is why its rows hold plain strings
// instead of `translate` calls.
beforeAll(() => initI18n());

describe("the password screen's error line", () => {
  test.each([
    [ValidationResult.INVALID_LENGTH_ERROR, null, "Password Must Be 6-12 Characters"],
    [ValidationResult.PASSWORD_MISMATCH_ERROR, null, "New Passwords Do Not Match"],
    [ValidationResult.PASSWORD_REUSED_ERROR, null, "New Password Matches Old Password"],
    [ValidationResult.SURROUNDING_SPACE_ERROR, null, "Account or password contains spaces"],
    [ValidationResult.NO_ERROR, { code: "104", message: "bad length" }, "Incorrect Old Password - 104"],
    [ValidationResult.NO_ERROR, { code: "107", message: "incorrect password" }, "Incorrect Old Password - 107"],
    // No answer at all: the request layer's own code, with the transport's message.
    [ValidationResult.NO_ERROR, { code: "77520", message: "timeout of 10000ms exceeded" }, "Error Message: timeout of 10000ms exceeded\nError Code: 77520"],
    // A local check shown wins over a service error still held.
    [ValidationResult.PASSWORD_MISMATCH_ERROR, { code: "107", message: "x" }, "New Passwords Do Not Match"],
    [ValidationResult.NO_ERROR, null, ""],
  ])("%s with %p", (result, apiError, text) => {
    expect(errorHintText(result, apiError)).toBe(text);
  });
});
