/*
 * Checks that secrets are masked before logging and that log lines reach the right place with the
 * debug flag on or off. Redaction is called directly; the logger is loaded again for each flag
 * value, with a mocked config and a fresh fake platform whose crash reporter collects lines.
 */
import { installFakePlatform, type FakePlatform } from "../platform/installFakes";
import { REDACTED, redact } from "./redact";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  jest.resetModules();
});

describe("redaction", () => {
  test("secret fields go at any depth, also inside JSON text and cookie text", () => {
    const value = {
      data: { account: "a@b.c", password: "hunter2", nested: [{ old_password: "x", refresh_token: "r" }] },
      headers: { Cookie: "access_token=A; refresh_token=R;" },
      config: { data: JSON.stringify({ password: "p", id_token: "g" }) },
      message: "sent access_token=SECRET; to server",
    };
    // Searching the whole serialised copy catches a secret at whatever depth it sits. The escaped
    // quotes in the list match values inside config.data, which is JSON text within JSON.
    const text = JSON.stringify(redact(value));
    for (const secret of ["hunter2", '"x"', '"r"', "access_token=A", "SECRET", '\\"p\\"', '\\"g\\"']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain("a@b.c");
    expect(text).toContain(REDACTED);
  });

  test("errors keep their message; circular records do not loop", () => {
    const e: Record<string, unknown> = { self: null };
    e.self = e;
    expect(redact(e)).toEqual({ self: "[circular]" });
    expect(redact(new Error("boom"))).toMatchObject({ message: "boom" });
  });
});

describe("logger", () => {
  function load(debug: boolean) {
    // The flag is a constant fixed when config loads, so the mock has to be in place before the
    // logger is required.
    jest.doMock("./config", () => ({ ...jest.requireActual("./config"), isDebug: debug }));
    // The fresh module registry has its own capability slots.
    fake = require("../platform/installFakes").installFakePlatform();
    return require("./logger").logger as typeof import("./logger").logger;
  }

  test("without the debug flag: no console line; info and error reach the crash log by tag alone", () => {
    const logger = load(false);
    // The error level writes through console.warn, so warn is watched here, not error.
    const spies = ["log", "info", "warn"].map((m) => jest.spyOn(console, m as "log").mockImplementation(() => {}));
    logger.info("storage setData error", { password: "p" });
    logger.debug("quiet");
    logger.error("upload file error", new Error("x"));
    spies.forEach((s) => {
      expect(s).not.toHaveBeenCalled();
      s.mockRestore();
    });
    // The tag quiet is missing because the debug level stops at the console.
    expect(fake.crashReporter.lines).toEqual(["storage setData error", "upload file error"]);
  });

  test("with the debug flag: one warning-level call with the stamped head, values redacted", () => {
    const logger = load(true);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    logger.error("upload file error", { token: "T" });
    expect(warn).toHaveBeenCalledTimes(1);
    const [head, value] = warn.mock.calls[0];
    expect(head).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \[Logger\.error\]\[upload file error\]$/);
    expect(value).toEqual({ token: REDACTED });
    warn.mockRestore();
  });
});
