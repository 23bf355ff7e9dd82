/*
 * Drives the change-password screen in a real page through its outcomes: a server refusal, a
 * successful change, refusals made on the page itself, leaving for the forgotten-password form,
 * and an expired sign-in. Each test signs in a new account, opens the same settings row and works
 * with the credentials it got back, so no test depends on another's password. Results are read
 * from the hint, the screen that follows and, for the local checks, a request count kept by the
 * dev server.
 */
import { expect, test, type Page } from "@playwright/test";
import { openAccountRow, openLogin, pastPressGuard, signIn, signInNew, signOut } from "./support/session";

/**
 * Leaving out confirm repeats next, giving a matching pair; pass it to make the two differ.
 * Nothing is submitted here, so the caller decides when to press.
 */
async function fillPasswords(page: Page, current: string, next: string, confirm = next) {
  await page.getByTestId("password-current").fill(current);
  await page.getByTestId("password-new").fill(next);
  await page.getByTestId("password-confirm").fill(confirm);
}

test("a wrong current password is refused with 107; the change then takes, the old password no longer", async ({ page }) => {
  const creds = await signInNew(page, "p");
  await openAccountRow(page, "setting_password");
  await expect(page.getByTestId("screen-setting_password")).toBeVisible();
  const hint = page.getByTestId("password-hint");
  const submit = page.getByTestId("password-submit");
  await expect(hint).toHaveText("Password Must Be 6-12 Characters");
  await expect(submit).toHaveAttribute("aria-disabled", "true");

  // Both values fit the 6-12 rule (8 and 9 characters) and the new pair matches, so the length and
  // match rules cannot be what refuses this attempt.
  await fillPasswords(page, "wrongpw1", "newpass12");
  await submit.click();
  await expect(hint).toHaveText("Incorrect Old Password - 107");
  // Any edit brings the rule back.
  await page.getByTestId("password-current").fill(creds.password);
  await expect(hint).toHaveText("Password Must Be 6-12 Characters");

  await pastPressGuard(page);
  await submit.click();
  await expect(page.getByText("Done", { exact: true })).toBeVisible();
  await expect(page.getByTestId("screen-lobby")).toBeVisible();
  await expect(page.getByTestId("screen-setting_password")).toHaveCount(0);

  await signOut(page);
  await openLogin(page);
  await page.getByTestId("login-account").fill(creds.account);
  await page.getByTestId("login-password").fill(creds.password);
  await page.getByTestId("login-submit").click();
  // The old password is tried first because a successful sign-in would leave this page; signing in
  // with the new one then proves the change took.
  await expect(page.getByTestId("login-password-hint")).toHaveText("Incorrect username or password, error code: 107");
  await signIn(page, { account: creds.account, password: "newpass12" });
});

test("the local checks send nothing; a blank at either end of the new password is refused", async ({ page }) => {
  const creds = await signInNew(page, "q");
  await openAccountRow(page, "setting_password");
  const hint = page.getByTestId("password-hint");
  const submit = page.getByTestId("password-submit");
  const changes = async () => (await (await page.request.get("/dev/requests?path=/accounts/api/v1/auth/change-password")).json()).result.count as number;
  // Taken as a baseline, so the test compares counts and does not rely on the server starting at
  // zero.
  const before = await changes();
  // Each row breaks one rule and keeps the others: "abcde" is 5 long, one short of 6, while
  // "newpass1 " is 9 long with its blank and matches its confirmation, leaving the blank as the
  // sole reason to refuse.
  const cases = [
    ["abcde", "abcde", "Password Must Be 6-12 Characters"],
    ["abcdef", "abcdeg", "New Passwords Do Not Match"],
    [creds.password, creds.password, "New Password Matches Old Password"],
    ["newpass1 ", "newpass1 ", "Account or password contains spaces"],
    [" newpass1", " newpass1", "Account or password contains spaces"],
  ];
  for (const [next, confirm, text] of cases) {
    await fillPasswords(page, creds.password, next, confirm);
    await pastPressGuard(page);
    await submit.click();
    await expect(hint).toHaveText(text);
  }
  expect(await changes()).toBe(before);
});

test("Forgot Password and Back empty the fields; the link is sent from there", async ({ page }) => {
  const creds = await signInNew(page, "b");
  await openAccountRow(page, "setting_password");
  // These values are never submitted; they just have to be non-empty so that the empty fields
  // found after Back mean something.
  await fillPasswords(page, "abcdef", "ghijkl");
  await page.getByTestId("password-go-forget").click();
  const field = page.getByTestId("forget-email");
  await expect(field).toHaveValue("");
  await expect(page.getByTestId("forget-submit")).toHaveAttribute("aria-disabled", "true");
  await field.fill(creds.email);
  await page.getByTestId("forget-submit").click();
  await expect(page.getByText("Please check your inbox.")).toBeVisible();
  await page.getByTestId("alert-confirm").click();
  await page.getByText("Back", { exact: true }).click();
  await expect(page.getByTestId("password-current")).toHaveValue("");
  await expect(page.getByTestId("password-new")).toHaveValue("");
});

test("a 412 answer signs the user out, and the login page says why", async ({ page }) => {
  const creds = await signInNew(page, "x");
  await openAccountRow(page, "setting_password");
  // Set after sign-in and before the press, and limited to this path and method. The HTTP status
  // is 401, while 412 travels as the code in the answer.
  const fault = await page.request.post("/dev/faults", {
    data: { kind: "answer", path: "/accounts/api/v1/auth/change-password", method: "POST", status: 401, code: "412", message: "token invalid" },
  });
  expect(fault.ok()).toBe(true);
  // The correct current password and a valid new one get past the local checks, so the request
  // goes out and meets the prepared answer.
  await fillPasswords(page, creds.password, "newpass12");
  await page.getByTestId("password-submit").click();
  await expect(page.getByTestId("screen-auth_login")).toBeVisible();
  await expect(page.getByTestId("login-error-line")).toHaveText("Authorization Expired, Please Log In Again");

  // A refused sign-in with a code placed at the fields leaves the line standing.
  await page.getByTestId("login-account").fill(creds.account);
  await page.getByTestId("login-password").fill("wrongpw1");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-password-hint")).toHaveText("Incorrect username or password, error code: 107");
  await expect(page.getByTestId("login-error-line")).toHaveText("Authorization Expired, Please Log In Again");
});
