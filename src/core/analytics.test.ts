/*
 * Checks the naming rule of the event table, and that logEvent settles normally when the service
 * behind it fails.
 */
import { installFakePlatform } from "../platform/installFakes";
import { EVENT_NAMES, logEvent } from "./analytics";

test("event names are their keys in lower case", () => {
  expect(EVENT_NAMES.TAB_HOME_FOCUS).toBe("tab_home_focus");
  expect(Object.entries(EVENT_NAMES).every(([k, v]) => v === k.toLowerCase())).toBe(true);
});

test("a failing analytics service is logged, never thrown", async () => {
  const fake = installFakePlatform();
  fake.analytics.failing = true;
  await expect(logEvent(EVENT_NAMES.TAB_STUDIO_UPLOAD_FAIL, { code: "77777" })).resolves.toBeUndefined();
  // The order matters: the event is noted first, so the failure line can be matched to its event
  // name.
  expect(fake.crashReporter.lines).toEqual(["analytics logEvent. name=tab_studio_upload_fail", "logEvent error"]);
});
