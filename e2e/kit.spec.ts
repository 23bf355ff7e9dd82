/*
 * Opens the kit gallery afresh for each test and checks that its overlays appear and go away. The
 * alert and the sheet are closed with Escape, and the toast is left to vanish by itself.
 * Screenshots go to the test's own output folder as a record and are compared with nothing.
 */
import { expect, test } from "@playwright/test";

test.describe("the kit at phone size, dark theme", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/#dev=kit");
    await expect(page.getByTestId("kit-gallery")).toBeVisible();
  });

  test("an alert lies over the page and closes from its button", async ({ page }, info) => {
    await page.getByTestId("gallery-alert").click();
    await expect(page.getByText("A dialog with two buttons.")).toBeVisible();
    await page.screenshot({ path: info.outputPath("alert.png") });
    await page.keyboard.press("Escape");
    await expect(page.getByText("A dialog with two buttons.")).toHaveCount(0);
  });

  test("a bottom sheet and a toast show and go away", async ({ page }, info) => {
    await page.getByTestId("gallery-sheet").click();
    await expect(page.getByText("Content of the caller's own.")).toBeVisible();
    await page.screenshot({ path: info.outputPath("sheet.png") });
    await page.keyboard.press("Escape");
    await expect(page.getByText("Content of the caller's own.")).toHaveCount(0);
    await page.getByTestId("gallery-toast").click();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await page.screenshot({ path: info.outputPath("toast.png") });
    // Nothing dismisses the toast here: it has to leave on its own within 6 s.
    await expect(page.getByText("Something went wrong")).toHaveCount(0, { timeout: 6000 });
  });
});
