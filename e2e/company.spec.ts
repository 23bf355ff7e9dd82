/*
 * Checks the news bell, the about screen and account deletion, each with a newly signed-in user.
 * The bell test follows the read state through a restart and a change of language. The deletion
 * tests share one helper that waits out the countdown; one has the dev server refuse the call, the
 * other lets it through and then tries to sign in again.
 */
import { expect, test, type Page } from "@playwright/test";
import { openAccountRow, signInNew } from "./support/session";

const back = (page: Page) => page.getByTestId("header-back").click();

/** The lobby's unread mark on the bell. */
const bell = (page: Page) => page.getByTestId("lobby-bell");
/**
 * The bell holds a different element for each state, so both are checked by something visible.
 * Testing for the absence of the unread mark would also pass while the lobby is still loading.
 */
const expectBellLit = (page: Page, lit: boolean) =>
  expect(bell(page).getByTestId(lit ? "lobby-bell-unread" : "lobby-bell-read")).toBeVisible();

test("opening the news turns the bell off; the news of another language turn it on again", async ({ page }) => {
  await signInNew(page, "news");
  await expectBellLit(page, true);
  await bell(page).click();
  await expect(page.getByTestId("screen-company_notification")).toBeVisible();
  await expect(page.getByTestId("news-entry").first()).toBeVisible();
  await expect(page.getByTestId("news-date").first()).toHaveText(/^\d{4} \/ \d{2} \/ \d{2}$/);
  await back(page);
  await expectBellLit(page, false);

  // The same news after a restart stay read.
  await page.reload();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await expectBellLit(page, false);

  // Set up before the language is chosen, since a response that came earlier than the wait would
  // be missed. The language in the URL keeps a fetch for the former language from ending it.
  const fetched = page.waitForResponse((r) => r.url().includes("/accounts/api/v1/news") && r.url().includes("language=ja-JP"));
  await openAccountRow(page, "setting_language");
  await page.getByTestId("language-option-ja").click();
  // Going back sooner could show the bell while it still reflects the news already read.
  await fetched;
  await back(page);
  await expectBellLit(page, true);
});

test("the about screen shows the version and, outside production, the developer lines", async ({ page }) => {
  await signInNew(page, "info");
  await openAccountRow(page, "company_about_product");
  await expect(page.getByTestId("about-version")).toHaveText(/^v\d+\.\d+\.\d+/);
  // Blank lines are dropped first; the comparison then demands exactly these four lines in this
  // order, so an added line fails it as well.
  const lines = (await page.getByTestId("about-developer-lines").innerText()).split("\n").filter((l) => l.trim());
  expect(lines).toEqual([
    "****** Not visible in the prod env ******",
    expect.stringMatching(/^baseUrlApiAccounts: \/accounts/),
    expect.stringMatching(/^baseUrlApiVantor: /),
    expect.stringMatching(/^baseUrlApiMutewell: /),
  ]);
});

test.describe("account deletion", () => {
  // Ten seconds of countdown per deletion.
  test.slow();

  // Goes from the lobby to a confirmed deletion. A string given to toHaveText must match the whole
  // text, so "Delete Confirmation (3)" does not end the wait; the label has to lose its number.
  // The 15 seconds leave room beyond the ten of the countdown.
  async function deleteAfterCountdown(page: Page) {
    await openAccountRow(page, "company_other");
    await page.getByTestId("delete-account").click();
    const confirm = page.getByTestId("delete-confirm");
    await expect(confirm).toHaveText("Delete Confirmation (10)");
    await expect(confirm).toHaveAttribute("aria-disabled", "true");
    await expect(confirm).toHaveText("Delete Confirmation", { timeout: 15_000 });
    await confirm.click();
  }

  test("a deletion the service refuses keeps the user signed in and says why", async ({ page }) => {
    await signInNew(page, "keep");
    // Tells the dev server to answer the deletion with a 500 and a recognisable message, which the
    // alert must repeat.
    const fault = await page.request.post("/dev/faults", {
      data: { kind: "answer", path: "/accounts/api/v1/user/me", method: "DELETE", status: 500, code: "500", message: "refused by test" },
    });
    // If the fault were not taken up, the account would really be deleted and the checks below
    // would fail for a misleading reason.
    expect(fault.ok()).toBe(true);
    await deleteAfterCountdown(page);
    await expect(page.getByText(/refused by test/)).toBeVisible();
    await page.getByText("Got it", { exact: true }).click();
    await expect(page.getByTestId("screen-company_other")).toBeVisible();
    await back(page);
    await expect(page.getByTestId("screen-lobby")).toBeVisible();
    // Still signed in for the services too.
    expect((await page.request.get("/accounts/api/v1/user/me")).ok()).toBe(true);
  });

  test("a deletion after the countdown signs out; the next sign-in is refused with 105", async ({ page }) => {
    const creds = await signInNew(page, "gone");
    // Closing mid-count deletes nothing; the next opening counts from 10 again.
    await openAccountRow(page, "company_other");
    await page.getByTestId("delete-account").click();
    // Seeing 9 proves that the count was running when it was cancelled; the helper's check for 10
    // then proves that it starts afresh.
    await expect(page.getByTestId("delete-confirm")).toHaveText("Delete Confirmation (9)", { timeout: 5_000 });
    await page.getByTestId("delete-cancel").click();
    await expect(page.getByTestId("delete-alert")).toHaveCount(0);
    // Back to the lobby, where the helper begins.
    await back(page);

    await deleteAfterCountdown(page);
    await expect(page.getByTestId("screen-auth_login")).toBeVisible({ timeout: 15_000 });
    // Listened for before the press, so the answer's own body can be checked. The code is 105, the
    // one an unknown account gets.
    const answer = page.waitForResponse((r) => r.url().endsWith("/accounts/api/v1/auth/login"));
    await page.getByTestId("login-account").fill(creds.account);
    await page.getByTestId("login-password").fill(creds.password);
    await page.getByTestId("login-submit").click();
    const refused = await answer;
    expect(await refused.json()).toMatchObject({ error: { code: "105" } });
    await expect(page.getByTestId("screen-auth_login")).toBeVisible();
  });
});
