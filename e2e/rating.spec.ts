import { expect, test } from "@playwright/test";
import { openAccountRow, signInNew } from "./support/session";

test("the rating prompt after the third export closing: Bad, then the feedback reaches the server", async ({ page }) => {
  await signInNew(page, "rate");
  await openAccountRow(page, "company_about_product");
  const trigger = page.getByTestId("dev-rating-prompt");
  // The first two closings are only counted.
  await trigger.click();
  await trigger.click();
  await expect(page.getByTestId("feedback-page-select")).toHaveCount(0);
  await trigger.click();
  await expect(page.getByTestId("feedback-page-select")).toBeVisible();

  await page.getByTestId("feedback-option-bad").click();
  await page.getByTestId("feedback-send").click();
  await expect(page.getByTestId("feedback-page-form")).toBeVisible();
  const message = "  the wind is still there  ";
  await page.getByTestId("feedback-message").fill(message);
  const sent = page.waitForRequest((r) => r.url().endsWith("/accounts/api/v1/questionnaire/feedback"));
  const answered = page.waitForResponse((r) => r.url().endsWith("/accounts/api/v1/questionnaire/feedback"));
  await page.getByTestId("feedback-form-send").click();
  await expect(page.getByTestId("feedback-page-completed")).toBeVisible();
  expect((await sent).postDataJSON()).toMatchObject({ message, email: expect.stringContaining("@example.com") });
  expect((await answered).status()).toBe(200);
  await page.getByTestId("feedback-confirm").click();
  await expect(page.getByTestId("feedback-page-completed")).toHaveCount(0);

  // Answered once: never again on this device.
  await trigger.click();
  await expect(page.getByTestId("feedback-page-select")).toHaveCount(0);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("orvane_rating_popup_params"))) ?? "null")).toMatchObject({
    exportCount: 4,
    alwaysSkip: true,
  });
});
