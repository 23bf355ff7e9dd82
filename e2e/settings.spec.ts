/*
 * Drives the language and personal information screens in a browser. Each test registers and signs
 * in its own new account through signInNew, so none depends on what another one saved. Changes are
 * made through the page, and the name and avatar tests then ask the accounts service through
 * meInfo what it holds, so a screen that merely looks updated does not pass. The clipboard test
 * has its own describe block because it needs extra browser permissions.
 */
import { expect, test, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { openAccountRow, signInNew } from "./support/session";

const back = (page: Page) => page.getByTestId("header-back").click();

/** What the accounts service holds for the signed-in user (the page's cookies ride along). */
async function meInfo(page: Page): Promise<{ name: string; language: string; image: string }> {
  const res = await page.request.get("/accounts/api/v1/user/me/info");
  expect(res.ok()).toBe(true);
  return (await res.json()).result;
}

test("Japanese, chosen on the language screen, is kept after a reload", async ({ page }) => {
  await signInNew(page, "lang");
  await openAccountRow(page, "setting_language");
  const ja = page.getByTestId("language-option-ja");
  // English has to be the starting choice; otherwise the check after the click could pass without
  // the click changing anything.
  await expect(page.getByTestId("language-option-en")).toHaveAttribute("aria-selected", "true");
  await ja.click();
  await expect(ja).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: "言語設定" })).toBeVisible();

  // The reload drops everything held in the page's memory, so the choice has to come back from
  // somewhere that outlives it.
  await page.reload();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await openAccountRow(page, "setting_language");
  await expect(page.getByTestId("language-option-ja")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("language-option-en")).not.toHaveAttribute("aria-selected", "true");
});

test("a new name is saved with the interface locale ja-JP, and Confirm turns off again", async ({ page }) => {
  const creds = await signInNew(page, "name");
  await openAccountRow(page, "setting_language");
  await page.getByTestId("language-option-ja").click();
  await back(page);
  await openAccountRow(page, "setting_personal_info");

  const confirm = page.getByTestId("personal-confirm");
  // Registration sent no separate name, so the field starts with the account name. While it is
  // unchanged there is nothing to save and Confirm stays off.
  await expect(page.getByTestId("personal-name")).toHaveValue(creds.account);
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("personal-name").fill("花子 Hanako");
  await expect(confirm).not.toHaveAttribute("aria-disabled", "true");
  // The wait is set up before the click, or a quick answer could be missed. The method is checked
  // too, because the same address also answers the GET in meInfo.
  const saved = page.waitForResponse((r) => r.url().endsWith("/accounts/api/v1/user/me/info") && r.request().method() === "PUT");
  await confirm.click();
  expect((await saved).ok()).toBe(true);
  await expect(page.getByText("完了")).toBeVisible();
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  // The account was registered with en-US, so ja-JP here follows from the language chosen in the
  // page.
  expect(await meInfo(page)).toMatchObject({ name: "花子 Hanako", language: "ja-JP" });
});

test("an avatar is set through the file chooser, then removed", async ({ page }, testInfo) => {
  const picture = testInfo.outputPath("avatar.png");
  // One orange frame of 320x200, deliberately not square, so the square crop has something to cut.
  execFileSync("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "color=c=orange:s=320x200", "-frames:v", "1", picture]);
  await signInNew(page, "face");
  await openAccountRow(page, "setting_personal_info");
  const avatar = page.getByTestId("user-avatar");
  await expect(avatar.getByTestId("stretch-image")).toHaveCount(0);

  await page.getByTestId("personal-edit-avatar").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Select Photo", { exact: true }).click();
  await (await chooser).setFiles(picture);
  await expect(avatar.getByTestId("stretch-image")).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId("loading-view")).toHaveCount(0);
  const stored = (await meInfo(page)).image;
  expect(stored).toMatch(/\/media\/avatar\//);
  // The picture the service keeps is the cropped square JPEG.
  const shown = await page.request.get(stored);
  expect(shown.headers()["content-type"]).toBe("image/jpeg");

  await page.getByTestId("personal-edit-avatar").click();
  await page.getByText("Remove Photo", { exact: true }).click();
  await expect(avatar.getByTestId("stretch-image")).toHaveCount(0);
  // Removal is stored as an empty string, not as null or a missing field.
  expect((await meInfo(page)).image).toBe("");
});

test.describe("with the clipboard allowed", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("the copy button puts the UUID on the clipboard and says Copied", async ({ page }) => {
    await signInNew(page, "uuid");
    await openAccountRow(page, "setting_personal_info");
    const uuid = await page.getByTestId("personal-uuid").inputValue();
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    await page.getByTestId("personal-uuid-copy").click();
    await expect(page.getByText("Copied", { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uuid);
  });
});
