/*
 * Pins how a failed Google or Apple sign-in is sorted into silence, the deleted-account alert or
 * the error alert, and how its code is read. The sorting rests on that code as text, so thrown
 * values of many kinds are tried.
 */
import { AppError } from "../../core/errors";
import { socialErrorAction, socialErrorCode } from "./socialErrors";

describe("socialErrorAction: what a failed Google or Apple sign-in shows", () => {
  // The code keeps the type it is given, so "-5" and -5 are separate cases that must end alike.
  const withCode = (code: unknown) => Object.assign(new Error("failed"), { code });
  // Cancel codes belong to one provider: 1001 is silent for Apple but alerts for Google, and 12501
  // the other way round. Code 106 means a deleted account for both.
  test.each([
    ["google", withCode("12501"), "ignore"],
    ["google", withCode("-5"), "ignore"],
    ["google", withCode(-5), "ignore"],
    ["google", withCode("1001"), "alert"],
    ["apple", withCode("1001"), "ignore"],
    ["apple", withCode("12501"), "alert"],
    ["apple", withCode("-5"), "alert"],
    ["google", new AppError("Account deleted", "106", "403"), "deleted"],
    ["apple", new AppError("Account deleted", "106", "403"), "deleted"],
    ["google", new AppError("token refused", "119", "401"), "alert"],
    ["google", new Error("identity service refused with status 500"), "alert"],
    ["apple", "a thrown text", "alert"],
    ["google", null, "alert"],
  ] as const)("%s with %p: %s", (provider, error, action) => {
    expect(socialErrorAction(provider, error)).toBe(action);
  });
});

describe("socialErrorCode", () => {
  // An empty code counts as none, and a bare text has no code to read, so both give "--".
  test.each([
    [{ code: "106" }, "106"],
    [{ code: 12501 }, "12501"],
    [{ code: "" }, "--"],
    [{}, "--"],
    [undefined, "--"],
    ["text", "--"],
  ])("%p gives %p", (error, code) => {
    expect(socialErrorCode(error)).toBe(code);
  });
});
