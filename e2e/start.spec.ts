/*
 * Checks how the app starts, both alone and beside a tab that already runs it. The two tabs belong
 * to one browser context and so share localStorage and the stored files. The second test compares
 * the whole of localStorage before and after the other tab opens, then closes the first tab and
 * lets the second take over.
 */
import { expect, test } from "@playwright/test";
import { fixtureFolder, makeTone } from "./support/media";
import { importFiles, openTab, signInNew } from "./support/session";

test("the app starts on its first screen and stores this build's type", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("screen-onboarding")).toBeVisible({ timeout: 30_000 });
  const env = await page.evaluate(() => window.localStorage.getItem("orvane_env"));
  expect(env).toBe(JSON.stringify("dev"));
});

test("a second tab of the app shows a notice and touches nothing; once the first is closed, a reload works", async ({ page, context }) => {
  test.setTimeout(180_000);
  const files = fixtureFolder("tabs-e2e");
  const audio = files.path("kitchen memo.wav");
  makeTone(audio, 550, 2);
  try {
    await signInNew(page, "tab");
    await importFiles(page, "audio", audio);
    const cards = page.getByTestId("tab-page-studio").getByTestId("media-card");
    await expect(cards).toHaveCount(1, { timeout: 60_000 });
    // Another build type on record: a second tab that started up would clear the whole storage.
    await page.evaluate(() => localStorage.setItem("orvane_env", JSON.stringify("other-build")));
    const everything = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // Taken after the build type is changed, so the comparison also covers that value.
    const before = await everything();

    const second = await context.newPage();
    await second.goto("/");
    await expect(second.getByTestId("other-tab-notice")).toBeVisible({ timeout: 30_000 });
    await expect(second.getByText("Noise Mutewell is open in another tab")).toBeVisible();
    await expect(second.getByText("Close the other tab, then reload this one to use the app here.")).toBeVisible();
    await expect(second.getByTestId("screen-onboarding")).toHaveCount(0);
    // The notice alone does not prove that startup stopped. The pause gives a late write time to
    // land before the comparison.
    await second.waitForTimeout(1000);
    expect(await everything()).toEqual(before);
    await expect(cards).toHaveCount(1);

    // The type is put back before the second tab may start; with "other-build" still there, its
    // startup would clear the storage and the card expected below.
    await page.evaluate(() => localStorage.setItem("orvane_env", JSON.stringify("dev")));
    await page.close();
    await second.reload();
    await expect(second.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
    await openTab(second, "studio");
    await expect(second.getByTestId("tab-page-studio").getByTestId("media-card-title")).toHaveText(["kitchen memo"]);
    // The holder's own reload lets go of the lock and takes it again.
    await second.reload();
    await expect(second.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  } finally {
    files.remove();
  }
});
