/*
 * Pins the limits of the password check and the order in which its rules apply. Rows that break
 * two rules at once show which one is reported, so reordering the checks in `validatePassword`
 * makes them fail.
 */
import { validatePassword, ValidationResult } from "./SettingPasswordValidation";

describe("validatePassword", () => {
  // `confirm` defaults to the new password, so a two-argument row has a matching confirmation and
  // can fail only on length, reuse or blanks. A third argument sets up a mismatch.
  const v = (current: string, next: string, confirm = next) => ({ current, new: next, confirm });
  // Both limits are tested from each side: 5 fails and 6 passes, 12 passes and 13 fails. For the
  // order, "abc" against "abcdef" is both too short and mismatched, and the length error is
  // expected.
  test.each([
    ["5 characters", v("oldpass1", "abcde"), ValidationResult.INVALID_LENGTH_ERROR],
    ["13 characters", v("oldpass1", "abcdefghijklm"), ValidationResult.INVALID_LENGTH_ERROR],
    ["6 characters pass", v("oldpass1", "abcdef"), ValidationResult.NO_ERROR],
    ["12 characters pass", v("oldpass1", "abcdefghijkl"), ValidationResult.NO_ERROR],
    ["empty", v("oldpass1", ""), ValidationResult.INVALID_LENGTH_ERROR],
    // Length counts UTF-16 units: two emoji are four.
    ["three emoji are six units", v("oldpass1", "😀😀😀"), ValidationResult.NO_ERROR],
    ["confirmation differs", v("oldpass1", "abcdef", "abcdeg"), ValidationResult.PASSWORD_MISMATCH_ERROR],
    ["length comes before the mismatch", v("oldpass1", "abc", "abcdef"), ValidationResult.INVALID_LENGTH_ERROR],
    ["same as the current one", v("abcdef", "abcdef"), ValidationResult.PASSWORD_REUSED_ERROR],
    ["the mismatch comes before reuse", v("abcdef", "abcdef", "abcdeg"), ValidationResult.PASSWORD_MISMATCH_ERROR],
    // Blanks count towards the length and are never trimmed away ...
    ["blanks count towards the length", v("oldpass1", " abcd"), ValidationResult.INVALID_LENGTH_ERROR],
    // ... but a password with blanks at either end could not be typed into the trimming sign-in fields.
    ["a leading blank", v("oldpass1", " abcdef"), ValidationResult.SURROUNDING_SPACE_ERROR],
    ["a trailing blank", v("oldpass1", "abcdef "), ValidationResult.SURROUNDING_SPACE_ERROR],
    ["a trailing tab", v("oldpass1", "abcdef\t"), ValidationResult.SURROUNDING_SPACE_ERROR],
    ["a blank inside passes", v("oldpass1", "abc def"), ValidationResult.NO_ERROR],
    ["reuse comes before the blanks", v(" abcdef", " abcdef"), ValidationResult.PASSWORD_REUSED_ERROR],
  ])("%s", (_name, values, result) => {
    expect(validatePassword(values)).toBe(result);
  });
});
