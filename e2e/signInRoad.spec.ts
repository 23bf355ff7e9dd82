/*
 * Takes one new account from registration to sign-out through the screens themselves, without the
 * session helpers that register by request. The steps build on each other: the first sign-in has
 * to come before the mailed link is opened, and the second after it. The page carries the user's
 * session, while the separate request fixture reads the outbox and opens the link.
 */
import { expect, test } from "@playwright/test";

test("register, verify by the mailed link, sign in, see the account, sign out", async ({ page, request }) => {
  // Three letters and six base-36 digits make nine characters, within the 6 to 12 the service
  // takes. The digits repeat after 36^6 ms, about 25 days.
  const account = "e2e" + Date.now().toString(36).slice(-6);
  const email = `${account}@example.com`;
  const password = "secret12";

  await page.goto("/");
  await page.getByTestId("onboarding-skip").click();
  await page.getByTestId("onboarding-register").click();
  await page.getByTestId("register-account").fill(account);
  await page.getByTestId("register-email").fill(email);
  await page.getByTestId("register-password").fill(password);
  await page.getByTestId("register-confirm-password").fill(password);
  await page.getByTestId("register-terms").getByTestId("radio-indicator").click();
  await page.getByTestId("register-submit").click();
  await expect(page.getByTestId("screen-auth_login-register-success")).toBeVisible();

  // Signing in before the e-mail is verified leads to the page that mails the link again.
  await page.getByText("Go to Login").click();
  await page.getByTestId("login-account").fill(account);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("screen-auth_login-pending-verification")).toBeVisible();

  const outbox = await (await request.get(`/dev/outbox.json?to=${encodeURIComponent(email)}`)).json();
  const link = outbox.result.data.find((m: { kind: string }) => m.kind === "verify").link as string;
  const verified = await request.get(link);
  expect(verified.status()).toBe(200);

  await page.getByText("Verification Complete, Go to Login").click();
  // The account name is not typed again, so the login page must still hold it.
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible();
  await page.getByTestId("tab-account").click();
  await expect(page.getByTestId("account-email")).toHaveText(email);
  await expect(page.getByTestId("account-nickname")).toHaveText(account);
  // The quota read with the account information shows in the import sheet.
  await page.getByTestId("lobby-add").click();
  await expect(page.getByTestId("add-file-hours")).toContainText("Remaining Hours");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("add-file-sheet")).toHaveCount(0);

  await page.getByTestId("account-row-logout").click();
  await page.getByTestId("alert-confirm").click();
  await expect(page.getByTestId("screen-auth_login")).toBeVisible();
  // Signing out leaves the JSON text "null" under the key. A removed key would give a real null
  // and fail here.
  expect(await page.evaluate(() => localStorage.getItem("orvane_uuid"))).toBe("null");

  // A reload starts signed out, on the login page now that the onboarding was passed.
  await page.reload();
  await expect(page.getByTestId("screen-auth_login")).toBeVisible();
});
