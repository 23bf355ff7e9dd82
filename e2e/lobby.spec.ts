/*
 * Checks the lobby from a new sign-in: its tabs, the screens its rows and cards open, the account
 * switches, logout and the event poster. What must outlast a run is tested by reloading the page,
 * which drops everything in memory but keeps localStorage. The one media file, a short clip, is
 * made by FFmpeg before the tests and is used by the import test.
 */
import { expect, test } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { importFiles, openAccountRow, openStudioCard, openTab, signInNew } from "./support/session";

let dir = "";
let video = "";

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "lobby-e2e-"));
  video = join(dir, "harbour walk.mp4");
  // The arguments go to FFmpeg without a shell, so the space in the file name needs no quoting. A
  // failing command throws here and stops the tests before they start. The result is 2 s of test
  // pattern with a 440 Hz tone.
  execFileSync("ffmpeg", [
    ...["-v", "error", "-y"],
    ...["-f", "lavfi", "-i", "testsrc=size=160x120:rate=10:duration=2"],
    ...["-f", "lavfi", "-i", "sine=frequency=440:duration=2"],
    ...["-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p", "-c:a", "aac", "-shortest", video],
  ]);
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

test("the tab bar switches pages, the current tab's item is inert, the rows open their screens", async ({ page }) => {
  await signInNew(page, "lob");
  await expect(page.getByTestId("lobby-title")).toHaveText("Home");
  await expect(page.getByTestId("tab-home")).toBeDisabled();
  await expect(page.getByTestId("home-empty-view")).toBeVisible();
  // The empty view's button opens the import sheet, as the add button does.
  await page.getByTestId("home-empty-import").click();
  // Either the sheet or a Continue button may come up after the press, so the checks take
  // whichever shows, and Escape must clear both.
  const continueButton = page.getByText("Continue", { exact: true });
  await expect(page.getByTestId("add-file-sheet").or(continueButton)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("add-file-sheet").or(continueButton)).toHaveCount(0);

  await openTab(page, "studio");
  await expect(page.getByTestId("lobby-title")).toHaveText("Studio");
  await expect(page.getByTestId("studio-empty")).toBeVisible();
  // This passes both when the page is kept but hidden and when it is removed.
  await expect(page.getByTestId("home-empty-view")).toBeHidden();

  await openAccountRow(page, "setting_language");
  await expect(page.getByTestId("screen-setting_language")).toBeVisible();
  await page.getByTestId("header-back").click();
  // Back returns to the tab the row was opened from, not to Home.
  await expect(page.getByTestId("lobby-title")).toHaveText("Settings");
  await page.getByTestId("lobby-bell").click();
  await expect(page.getByTestId("screen-company_notification")).toBeVisible();
});

test("an imported video's card opens the filter-and-clip screen", async ({ page }) => {
  test.setTimeout(180_000);
  await signInNew(page, "lob");
  await importFiles(page, "video", video);
  await expect(page.getByTestId("tab-page-studio").getByTestId("media-card")).toHaveCount(1, { timeout: 120_000 });
  // The card is found by the file's name without its extension.
  await openStudioCard(page, "harbour walk");
  await expect(page.getByTestId("screen-audio_select_filter")).toBeVisible();
});

test("the account switches survive a reload; logout goes through its alert", async ({ page }) => {
  await signInNew(page, "lob");
  await openTab(page, "account");
  const watermark = page.getByTestId("account-row-watermark").getByRole("switch");
  const demo = page.getByTestId("account-row-featureDemo").getByRole("switch");
  // The starting values are checked first, so that the two clicks are known to change both
  // switches, one each way.
  await expect(watermark).toHaveAttribute("aria-checked", "false");
  await expect(demo).toHaveAttribute("aria-checked", "true");
  await watermark.click();
  await demo.click();
  await expect(watermark).toHaveAttribute("aria-checked", "true");
  await expect(demo).toHaveAttribute("aria-checked", "false");
  // The demonstration switch is stored the other way round: turned off, its skip key reads "true".
  // The poll allows for a write that lands after the switch has changed, and it must land before
  // the reload below.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("orvane_skip_onboarding"))).toBe("true");

  await page.reload();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await openTab(page, "account");
  await expect(watermark).toHaveAttribute("aria-checked", "true");
  await expect(demo).toHaveAttribute("aria-checked", "false");

  await page.getByTestId("account-row-logout").click();
  await expect(page.getByText("Are You Sure You Want to Logout?")).toBeVisible();
  // Cancel has to leave the session alone, so the same row is pressed again and only the confirmed
  // alert leads to the login screen.
  await page.getByTestId("alert-cancel").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible();
  await page.getByTestId("account-row-logout").click();
  await page.getByTestId("alert-confirm").click();
  await expect(page.getByTestId("screen-auth_login")).toBeVisible();
});

test("within its period the event poster shows once per run; ticked and confirmed it stays away", async ({ page }) => {
  test.setTimeout(120_000);
  // The clock must be set before the first page load, so that the app sees a date inside the
  // poster's period from its start. Time runs on from there, and the setting holds through the
  // reloads below.
  await page.clock.install({ time: new Date("2025-06-01T10:00:00Z") });
  // The credentials are kept because this test signs in to the same account a second time.
  const creds = await signInNew(page, "pst");
  const poster = page.getByTestId("ad-poster");
  await expect(poster).toBeVisible();
  await expect(page.getByTestId("ad-poster-button")).toHaveText("Skip");
  await page.getByTestId("ad-poster-button").click();
  await expect(poster).toHaveCount(0);

  // Signing out and in again in the same run shows nothing.
  await page.getByTestId("tab-account").click();
  await page.getByTestId("account-row-logout").click();
  await page.getByTestId("alert-confirm").click();
  await page.getByTestId("login-account").fill(creds.account);
  await page.getByTestId("login-password").fill(creds.password);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await expect(poster).toHaveCount(0);

  // A new run shows it again; ticking the box and confirming hides it for good.
  await page.reload();
  // The session outlives the reload, so the poster comes up without a new sign-in. Closing it with
  // Skip had hidden it for that run only.
  await expect(poster).toBeVisible({ timeout: 30_000 });
  await page.getByTestId("ad-poster-hide").getByRole("checkbox").click();
  await expect(page.getByTestId("ad-poster-button")).toHaveText("Confirm");
  await page.getByTestId("ad-poster-button").click();
  await expect(poster).toHaveCount(0);
  // The choice has to be in storage before the reload, or the next run could start without it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("orvane_skip_poster_20250325_new_version_intro"))).toBe("true");
  await page.reload();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await expect(poster).toHaveCount(0);
});
