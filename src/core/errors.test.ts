/*
 * Pins how caught values become app errors and how code strings are put together. The fake
 * platform is installed before each test because app codes read the device's operating system the
 * first time one is asked for. Both converters change a real error in place, so one check compares
 * identity and others the overwritten code.
 */
import { installFakePlatform } from "../platform/installFakes";
import { AppError, CODE_TABLE, parseUnknownError, toAppError } from "./errors";

beforeEach(() => installFakePlatform());

describe("toAppError", () => {
  test("an error value keeps its identity, message and status and takes the new code", () => {
    const original = new AppError("token invalid", "412", "401");
    const out = toAppError(original, CODE_TABLE.UPDATE_AVATAR_FAILED);
    expect(out).toBe(original);
    expect(out).toMatchObject({ code: "90114", message: "token invalid", statusCode: "401" });
  });

  test.each([
    ["a text", "picker closed", "picker closed unknown error"],
    ["a record", { a: 1 }, "[object Object] unknown error"],
  ])("%s becomes a new error under the code followed by 777", (_n, value, message) => {
    // OPEN_PHOTO_PICKER_FAILED is 90 + 112 here, and a caught value that is no Error adds 777,
    // which gives 90112777.
    const out = toAppError(value, CODE_TABLE.OPEN_PHOTO_PICKER_FAILED);
    expect(out).toBeInstanceOf(AppError);
    expect(out).toMatchObject({ code: "90112777", message });
  });
});

describe("parseUnknownError", () => {
  test("an error takes the given code", () => {
    const e = new Error("boom");
    expect(parseUnknownError({ tag: "t", error: e, code: "X" })).toMatchObject({ code: "X", message: "boom" });
  });
  test("anything else becomes the catch-all error, whatever code was given", () => {
    expect(parseUnknownError({ tag: "t", error: "nope", code: "X" })).toMatchObject({
      code: CODE_TABLE.CATCH_ERROR_UNKNOWN,
      message: "Unknown error occurred...cannot parse error",
    });
  });
});

test("app codes carry the platform prefix; server codes do not", () => {
  // The 90 in front shows that the fake device does not report ios; the server code below has no
  // prefix.
  expect(CODE_TABLE.FFMPEG_AUDIO_IS_SILENT).toBe("90117");
  expect(CODE_TABLE.HTTP_UNKNOWN).toBe("77520");
  expect(CODE_TABLE.FORGET_PASSWORD_ERROR_SEND_FAIL).toBe(CODE_TABLE.SIGNUP_ERROR_SEND_EMAIL);
});
