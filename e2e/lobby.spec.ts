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

  await openTab(page, "studio");
  await expect(page.getByTestId("lobby-title")).toHaveText("Studio");
  await expect(page.getByTestId("studio-empty")).toBeVisible();
  await expect(page.getByTestId("home-empty-view")).toBeHidden();

  await openAccountRow(page, "setting_language");
  await expect(page.getByTestId("screen-setting_language")).toBeVisible();
  await page.getByTestId("header-back").click();
  await expect(page.getByTestId("lobby-title")).toHaveText("Settings");
  await page.getByTestId("lobby-bell").click();
  await expect(page.getByTestId("screen-company_notification")).toBeVisible();
});

test("an imported video's card opens the filter-and-clip screen", async ({ page }) => {
  test.setTimeout(180_000);
  await signInNew(page, "lob");
  await importFiles(page, "video", video);
  await expect(page.getByTestId("tab-page-studio").getByTestId("media-card")).toHaveCount(1, { timeout: 120_000 });
  await openStudioCard(page, "harbour walk");
  await expect(page.getByTestId("screen-audio_select_filter")).toBeVisible();
});
