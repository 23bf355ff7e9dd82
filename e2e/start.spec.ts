import { expect, test } from "@playwright/test";

test("the app starts on its first screen and stores this build's type", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("screen-onboarding")).toBeVisible({ timeout: 30_000 });
  const env = await page.evaluate(() => window.localStorage.getItem("orvane_env"));
  expect(env).toBe(JSON.stringify("dev"));
});
