/*
 * Drives sign-up, sign-in, password reset and Google sign-in through the web pages, while mail is
 * read from the dev server's outbox and some calls go straight to the service. Tests that need an
 * account make a new one, so mail counts start at zero and no test leans on another's account. The
 * page and the `request` fixture keep separate cookies, so a call through `request` leaves the
 * page's session as it was. Where one button is pressed twice on the same page, pastPressGuard
 * stands between the two presses.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { mailedLink, newAccountName, openLogin, pastPressGuard, registerVerified, signOut } from "./support/session";

/**
 * Counts what the outbox holds for one address. The query narrows by address and the kind is
 * filtered here, so a reset mail never adds to the count of verify mails. The address is encoded
 * because a plus sign or an ampersand in it would otherwise change the query.
 */
const mails = async (request: APIRequestContext, email: string, kind: "verify" | "reset") => {
  const outbox = await (await request.get(`/dev/outbox.json?to=${encodeURIComponent(email)}`)).json();
  return (outbox.result.data as { kind: string }[]).filter((m) => m.kind === kind).length;
};

/**
 * Relies on the new browser context Playwright gives each test: the onboarding must still be
 * showing. The long timeout on the first click covers the initial load of the app.
 */
async function openRegister(page: Page) {
  await page.goto("/");
  await page.getByTestId("onboarding-skip").click({ timeout: 30_000 });
  await page.getByTestId("onboarding-register").click();
  await expect(page.getByTestId("screen-auth_login-register")).toBeVisible();
}

/**
 * Leaves the terms untouched, so submit stays disabled until the caller accepts them. `confirm`
 * falls back to the password when left out; an empty string is kept, since `??` replaces only null
 * and undefined.
 */
async function fillRegister(page: Page, f: { account: string; email: string; password: string; confirm?: string }) {
  await page.getByTestId("register-account").fill(f.account);
  await page.getByTestId("register-email").fill(f.email);
  await page.getByTestId("register-password").fill(f.password);
  await page.getByTestId("register-confirm-password").fill(f.confirm ?? f.password);
}

/**
 * Aims at the indicator inside the row, because Playwright clicks the centre of what it is given
 * and the centre of the whole row is somewhere else.
 */
const terms = (page: Page) => page.getByTestId("register-terms").getByTestId("radio-indicator");

// Follows one account through both mails: registering sends the first, the pending page sends the
// second as it opens, and the counts 1 and 2 below pin that down.
test("register, an unverified sign-in mails the link again, verify, sign in", async ({ page, request }) => {
  const account = newAccountName("r");
  const email = `${account}@example.com`;
  await openRegister(page);
  await fillRegister(page, { account, email, password: "secret12" });
  // Every field filled, but the terms not accepted yet.
  const submit = page.getByTestId("register-submit");
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await terms(page).click();
  await expect(submit).not.toHaveAttribute("aria-disabled", "true");
  await submit.click();
  await expect(page.getByTestId("screen-auth_login-register-success")).toBeVisible();
  // Read once without polling: the mail has to be in the outbox by the time the success page
  // shows.
  expect(await mails(request, email, "verify")).toBe(1);

  // The registered e-mail comes along into the login page.
  await page.getByText("Go to Login").click();
  await expect(page.getByTestId("login-account")).toHaveValue(email);
  await page.getByTestId("login-password").fill("secret12");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("screen-auth_login-pending-verification")).toBeVisible();
  // The page asks for the mail once as it opens, then cools down.
  await expect(page.getByTestId("pending-resend")).toContainText(/Resend Verification Email \(\d+\)/);
  await expect(page.getByTestId("pending-resend")).toHaveAttribute("aria-disabled", "true");
  // Polled, unlike the first count, because the cooldown may show before the page's own request
  // for the mail has finished.
  await expect.poll(() => mails(request, email, "verify")).toBe(2);

  // Opened outside the page, so the browser stays on the pending page and its button can be tested
  // next.
  const verified = await request.get(await mailedLink(request, email, "verify"));
  expect(verified.status()).toBe(200);
  await page.getByText("Verification Complete, Go to Login").click();
  await expect(page.getByTestId("login-account")).toHaveValue(email);
  await page.getByTestId("login-password").fill("secret12");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
});

// Walks the refusals in the order the form meets them: differing passwords, a malformed address,
// then an account name the service already holds. The terms stay accepted throughout, so they are
// clicked once.
test("the register form's own checks and a refusal by the service", async ({ page, request }) => {
  const taken = await registerVerified(request, "t");
  const account = newAccountName("c");
  await openRegister(page);
  await fillRegister(page, { account, email: "not-an-address", password: "secret12", confirm: "secret13" });
  await terms(page).click();
  await page.getByTestId("register-submit").click();
  // The passwords are checked before the address.
  await expect(page.getByTestId("register-confirm-password-hint")).toHaveText("Passwords Do Not Match");
  await expect(page.getByTestId("register-email-hint")).toHaveCount(0);
  // Mending the field clears its hint before any new press; the address, still malformed, is
  // reported at the next submit.
  await page.getByTestId("register-confirm-password").fill("secret12");
  await expect(page.getByTestId("register-confirm-password-hint")).toHaveCount(0);
  await pastPressGuard(page);
  await page.getByTestId("register-submit").click();
  await expect(page.getByTestId("register-email-hint")).toHaveText("Invalid email format");

  // The name is taken but the address is new, so the refusal can only concern the account. It must
  // land at that field and not on the general error line.
  await page.getByTestId("register-account").fill(taken.account);
  await page.getByTestId("register-email").fill(`${account}@example.com`);
  await pastPressGuard(page);
  await page.getByTestId("register-submit").click();
  await expect(page.getByTestId("register-account-hint")).toHaveText("Account Already Exists");
  await expect(page.getByTestId("register-error-line")).toHaveCount(0);
  // A refused registration must not send a verification mail to the address typed with it.
  expect(await mails(request, `${account}@example.com`, "verify")).toBe(0);
});

// The owner types the right password here, so the refusal can come from the throttle alone, and
// the hints of a wrong password must stay away.
test("a sign-in turned away by the guess throttle shows the service's words under the button, not a wrong password", async ({ page, request }) => {
  const creds = await registerVerified(request, "t");
  await openLogin(page);
  await page.getByTestId("login-account").fill(creds.account);
  await page.getByTestId("login-password").fill(creds.password);
  // Guesses at once from this address: past the free ones each waits its turn, and soon the turns lie too far off.
  let refused = 0;
  // Started together and not awaited yet: the guesses have to be still waiting for their turns
  // while the owner signs in. Awaiting them here would let the queue drain first.
  const guesses = Array.from({ length: 8 }, () =>
    request.post("/accounts/api/v1/auth/login", { data: { account: creds.account, password: "wrongpw1" } }).then((r) => {
      // Playwright resolves a request for an error status too, so a 429 arrives in `then` and not
      // as a rejection.
      if (r.status() === 429) refused++;
      return r;
    }),
  );
  // A guess is refused at once, and only behind six reserved turns: two refused means all eight
  // have reached the throttle, so the owner's attempt cannot take an early turn.
  await expect.poll(() => refused).toBe(2);
  await page.getByTestId("login-submit").click();
  const line = page.getByTestId("login-error-line");
  await expect(line).toHaveText(/^Error Message: too many password attempts; try again in \d+ s\s*Error Code: 429$/);
  await expect(page.getByTestId("login-account-hint")).toHaveCount(0);
  await expect(page.getByTestId("login-password-hint")).toHaveCount(0);
  // Awaited last, once the page has been checked. Sorting removes the order of arrival: six
  // guesses got their turn and a 401, two were turned away with 429.
  expect((await Promise.all(guesses)).map((r) => r.status()).sort()).toEqual([401, 401, 401, 401, 401, 401, 429, 429]);
});

// Covers the hint's whole life: shown at both fields by code 107, cleared from both by an edit to
// one of them, then a sign-in with blanks around the credentials.
test("a wrong password shows its hint under both fields until the next edit", async ({ page, request }) => {
  const creds = await registerVerified(request, "w");
  await openLogin(page);
  const submit = page.getByTestId("login-submit");
  await page.getByTestId("login-account").fill(creds.account);
  // Blanks alone count as empty.
  await page.getByTestId("login-password").fill("   ");
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("login-password").fill("wrongpw1");
  await submit.click();
  const hint = "Incorrect username or password, error code: 107";
  await expect(page.getByTestId("login-account-hint")).toHaveText(hint);
  await expect(page.getByTestId("login-password-hint")).toHaveText(hint);
  await expect(page.getByTestId("login-error-line")).toHaveCount(0);

  // End puts the caret after the text, so the typed letter is a small edit, from "wrongpw1" to
  // "wrongpw1x", and not a replaced value.
  await page.getByTestId("login-password").press("End");
  await page.getByTestId("login-password").pressSequentially("x");
  await expect(page.getByTestId("login-account-hint")).toHaveCount(0);
  await expect(page.getByTestId("login-password-hint")).toHaveCount(0);

  // Blanks around what is typed never reach the service, the password's included.
  await page.getByTestId("login-account").fill(`  ${creds.account}  `);
  await expect(page.getByTestId("login-account")).toHaveValue(creds.account);
  // The password field's own value is not checked; reaching the lobby shows that the blanks were
  // dropped before the service compared it.
  await page.getByTestId("login-password").fill(` ${creds.password} `);
  await pastPressGuard(page);
  await submit.click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
});

// Code 105 belongs to the account, so the password field stays clear, whereas 107 marks both
// fields.
test("an unknown account shows its hint at the account field only", async ({ page }) => {
  await openLogin(page);
  await page.getByTestId("login-account").fill(newAccountName("n"));
  await page.getByTestId("login-password").fill("secret12");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-account-hint")).toHaveText("Account does not exist, error code: 105");
  await expect(page.getByTestId("login-password-hint")).toHaveCount(0);
});

test("the forgotten-password page: the carried e-mail, one alert per link sent, 405 at the field", async ({ page, request }) => {
  const creds = await registerVerified(request, "f");
  await openLogin(page);
  await page.getByTestId("login-account").fill(creds.email);
  await page.getByTestId("go-forget-password").click();
  const field = page.getByTestId("forget-email");
  await expect(field).toHaveValue(creds.email);
  await page.getByTestId("forget-submit").click();
  await expect(page.getByText("Link Sent", { exact: true })).toBeVisible();
  await expect(page.getByText("Please check your inbox.")).toBeVisible();
  await page.getByTestId("alert-confirm").click();
  // Closing the alert must leave the address in place, so that the user can ask again without
  // retyping it.
  await expect(field).toHaveValue(creds.email);
  expect(await mails(request, creds.email, "reset")).toBe(1);

  // The prefix makes an address no account was registered with, while it stays well formed and so
  // passes the form's own check.
  await field.fill(`nobody-${creds.account}@example.com`);
  await pastPressGuard(page);
  await page.getByTestId("forget-submit").click();
  await expect(page.getByTestId("forget-email-hint")).toHaveText("Email Does Not Exist");
  await field.press("End");
  await field.pressSequentially("m");
  await expect(page.getByTestId("forget-email-hint")).toHaveCount(0);

  // The address carried back is the one now in the field, with the extra "m", not the one last
  // submitted. That is why the next line expects ".comm".
  await page.getByText("Link Sent, Go to Login").click();
  await expect(page.getByTestId("login-account")).toHaveValue(`nobody-${creds.account}@example.comm`);
});

test("Google through the identity stand-in, then its reminder on the login page", async ({ page }) => {
  const email = `${newAccountName("g")}@example.com`;
  await openLogin(page);
  // A dismissed prompt is a cancel: nothing shows and the page stays usable.
  page.once("dialog", (d) => void d.dismiss());
  await page.getByTestId("auth-google").click();
  await expect(page.getByTestId("loading-view")).toHaveCount(0);
  await expect(page.getByText("Google Login Failed")).toHaveCount(0);

  // The listener must be in place before the press: without one Playwright dismisses a dialog by
  // itself, and that would count as another cancel. `once` keeps this answer from reaching later
  // dialogs.
  page.once("dialog", (d) => void d.accept(email));
  await pastPressGuard(page);
  await page.getByTestId("auth-google").click();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  // The reminder has to outlive the session: it names the method and the address after signing
  // out.
  await signOut(page);
  await expect(page.getByTestId("screen-auth_login")).toBeVisible();
  await expect(page.getByTestId("auth-previous-login")).toContainText("You last logged in using Google");
  await expect(page.getByTestId("auth-previous-login")).toContainText(`Hint: ${email}`);
});

// Unlike the dismissed prompt, an answer that is refused is a failure, shown in an alert and not
// on the login page's error line.
test("a Google address the stand-in refuses shows the Google failure alert", async ({ page }) => {
  await openLogin(page);
  page.once("dialog", (d) => void d.accept("not an address"));
  await page.getByTestId("auth-google").click();
  await expect(page.getByText("Google Login Failed")).toBeVisible();
  await page.getByTestId("alert-confirm").click();
  await expect(page.getByTestId("login-error-line")).toHaveCount(0);
});

test("the sign-in page draws the typographic apostrophe at its proportional width", async ({ page }) => {
  await openLogin(page);
  // The exact match needs the typographic mark; a straight apostrophe in the page's text would not
  // be found.
  const line = page.getByText("Don’t have an account?", { exact: true });
  await expect(line).toBeVisible();
  // Wait for the shipped faces, so the measure is of the font the user sees.
  await page.evaluate(() => document.fonts.ready);
  const { mark, letter, size } = await line.evaluate(async (el) => {
    // Range offsets count characters only inside a text node, so the node holding the mark is
    // looked up and not the element.
    const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes("’"))!;
    // `fonts.ready` waits just for loads already under way. Naming the mark asks for the face that
    // covers it, even if nothing had requested it yet.
    await document.fonts.load(`16px "NotoSansTC-Medium"`, "’");
    // Measures the single character at `at` by a range one character long. In "Don’t" the mark is
    // at 3, so the range 3 to 4 gives the mark and 4 to 5 the "t".
    const width = (at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().width;
    };
    const at = text.textContent!.indexOf("’");
    return { mark: width(at), letter: width(at + 1), size: parseFloat(getComputedStyle(el).fontSize) };
  });
  // Taken before the checks, so the picture exists when one of them fails.
  await page.screenshot({ path: test.info().outputPath("sign-in.png") });
  // Full width would be one em; the Latin mark is about a quarter of one, no wider than the "t" after it.
  expect(mark).toBeLessThan(size * 0.45);
  // Together with the limit above: at a font size of 16 px the mark must stay under 7.2 px, where
  // a full-width one would take about 16.
  expect(mark).toBeLessThanOrEqual(letter);
});
