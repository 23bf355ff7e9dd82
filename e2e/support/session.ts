import { expect, type APIRequestContext, type Page } from "@playwright/test";

export interface Account {
  account: string;
  email: string;
  password: string;
}

let serial = 0;

/** Buttons drop a press within 200 ms of their last one; a person never presses again that fast. */
export const pastPressGuard = (page: Page) => page.waitForTimeout(250);

/** A fresh account name (the service takes 6 to 12 characters), unique across workers and runs. */
export function newAccountName(prefix = "u"): string {
  serial += 1;
  const b36 = (n: number, width: number) => (n % 36 ** width).toString(36).padStart(width, "0");
  return prefix.slice(0, 3) + b36(Date.now(), 4) + b36(process.pid, 2) + b36(serial, 2);
}

/** The newest mailed link of a kind ("verify" or "reset") for an address. */
export async function mailedLink(request: APIRequestContext, email: string, kind: "verify" | "reset"): Promise<string> {
  const outbox = await (await request.get(`/dev/outbox.json?to=${encodeURIComponent(email)}`)).json();
  const mails = (outbox.result.data as { kind: string; link: string }[]).filter((m) => m.kind === kind);
  expect(mails.length).toBeGreaterThan(0);
  return mails[mails.length - 1].link;
}

/** Registers through the accounts service and opens the mailed verification link. */
export async function registerVerified(request: APIRequestContext, prefix = "u"): Promise<Account> {
  const account = newAccountName(prefix);
  const creds = { account, email: `${account}@example.com`, password: "secret12" };
  const registered = await request.post("/accounts/api/v1/auth/register", {
    data: { ...creds, source_bundle: 1, client_type: 1, language: "en-US" },
  });
  expect(registered.ok(), `register answered ${registered.status()}: ${await registered.text()}`).toBe(true);
  const verified = await request.get(await mailedLink(request, creds.email, "verify"));
  expect(verified.status()).toBe(200);
  return creds;
}

/** From a fresh page: past the introduction (Skip, then "I Already Have an Account"), onto the login page. */
export async function openLogin(page: Page) {
  await page.goto("/");
  const skip = page.getByTestId("onboarding-skip");
  const login = page.getByTestId("login-account");
  await expect(skip.or(login).first()).toBeVisible({ timeout: 30_000 });
  if (!(await login.isVisible())) {
    await skip.click();
    await page.getByTestId("onboarding-login").click();
  }
  await expect(login).toBeVisible();
}

/** Signs in on the login page as a person would and waits for the lobby. */
export async function signIn(page: Page, creds: Pick<Account, "account" | "password">) {
  await openLogin(page);
  await page.getByTestId("login-account").fill(creds.account);
  await page.getByTestId("login-password").fill(creds.password);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
}

/** A new verified account, signed in on this page. */
export async function signInNew(page: Page, prefix = "u"): Promise<Account> {
  const creds = await registerVerified(page.request, prefix);
  await signIn(page, creds);
  return creds;
}

/** Opens a lobby tab by its bar item ("home", "studio" or "account"). */
export async function openTab(page: Page, tab: "home" | "studio" | "account") {
  // The current tab's item takes no press; opening the tab that shows is done already.
  const item = page.getByTestId(`tab-${tab}`);
  if (await item.isEnabled()) await item.click();
  await expect(item).toBeDisabled();
}

/** Opens one row of the account tab's settings list: a screen name, or "logout". */
export async function openAccountRow(page: Page, row: string) {
  await openTab(page, "account");
  await page.getByTestId(`account-row-${row}`).click();
}

/** Opens the import sheet (past the low-space warning, where the browser reports little room) and picks files. */
export async function importFiles(page: Page, kind: "video" | "audio", files: string | string[]) {
  await page.getByTestId("lobby-add").click();
  const sheetButton = page.getByTestId(kind === "video" ? "add-file-video" : "add-file-audio");
  const continueButton = page.getByText("Continue", { exact: true });
  await expect(sheetButton.or(continueButton)).toBeVisible();
  if (await continueButton.isVisible()) await continueButton.click();
  const chooser = page.waitForEvent("filechooser");
  await sheetButton.click();
  await (await chooser).setFiles(files);
}

/**
 * The studio tab's card of a title. The home tab lists recent cards too, but a
 * hidden tab page is out of layout, so only the shown page's card is visible.
 */
export async function openStudioCard(page: Page, title: string) {
  await openTab(page, "studio");
  const card = page.getByTestId("tab-page-studio").getByTestId("media-card").filter({ hasText: title });
  await expect(card).toBeVisible();
  await card.click({ timeout: 15_000 });
}

/** Signs out through the account tab's row and its confirmation alert. */
export async function signOut(page: Page) {
  await openAccountRow(page, "logout");
  await page.getByTestId("alert-confirm").click();
  await expect(page.getByTestId("screen-auth_login")).toBeVisible();
}
