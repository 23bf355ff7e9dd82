/** @jest-environment node */
import React from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { startTestServer, PASSWORD, type TestServer } from "../../../server/testing";
import { OverlayProvider } from "../../components/overlay";
import { COMPANY_INFO, config } from "../../core/config";
import { resetRenewalForTests } from "../../core/request";
import { resetStorageForTests, storage } from "../../core/storage";
import { UserProvider } from "../../core/user";
import { initI18n } from "../../i18n";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { AuthLogin } from "./AuthLogin";
import { PAGE_NAME } from "./pageName";


let server: TestServer;
// Every console line the logger writes, quiet and kept.
const lines: unknown[][] = [];
for (const level of ["log", "info", "warn", "error"] as const) {
  jest.spyOn(console, level).mockImplementation((...values: unknown[]) => void lines.push(values));
}

beforeAll(async () => {
  initI18n();
  server = await startTestServer();
  // Port 0 lets the system choose a free port, so the base URLs can only be set once listening has
  // returned the address.
  const base = await server.app.listen({ host: "127.0.0.1", port: 0 });
  config.baseUrlApiAccounts = base + "/accounts";
  config.baseUrlApiMutewell = base + "/mutewell";
});
afterAll(() => server.app.close());

let fake: FakePlatform;

// One server serves all the tests here, so its faults and request log are cleared before each;
// otherwise a leftover fault or count would reach the next test. Accounts are not cleared at this
// point, and each test that needs one uses a name of its own.
beforeEach(async () => {
  fake = installFakePlatform();
  resetStorageForTests();
  resetRenewalForTests();
  server.faults.clear();
  server.requests.clear();
  // Emptied in place, because the console mocks hold on to this same array.
  lines.length = 0;
  await storage.initStorage();
});

/**
 * Renders the screen inside the user and overlay providers. The route is built by hand and
 * navigation is an empty object, which is enough because the screen reads only the route; the
 * double cast covers the rest. Without initPage, the screen's own default page is shown.
 */
async function showPage(initPage?: number) {
  const props = { route: { key: "auth_login", name: "auth_login", params: { initPage } }, navigation: {} } as unknown as React.ComponentProps<typeof AuthLogin>;
  await render(
    <UserProvider>
      <OverlayProvider>
        <AuthLogin {...props} />
      </OverlayProvider>
    </UserProvider>,
  );
  await settle();
}

/**
 * Lets 250 ms of real time pass inside act, so state updates from timers and replies in that span
 * are applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 250)));
/** Past the buttons' 200 ms guard, as any two presses of a person are. */
const pastPressGuard = settle;

/**
 * Joins the whole log into one string, so a search also finds text nested inside logged objects.
 */
const logged = () => JSON.stringify(lines);

test("a refused sign-in shows at both fields, an edit clears both, and the password is never logged", async () => {
  await server.signUp("hinted01");
  await showPage();
  await fireEvent.changeText(screen.getByTestId("login-account"), "hinted01");
  await fireEvent.changeText(screen.getByTestId("login-password"), "Wr0ngSecret");
  await fireEvent.press(screen.getByTestId("login-submit"));
  await waitFor(() => expect(screen.getByTestId("login-password-hint")).toHaveTextContent("Incorrect username or password, error code: 107"));
  expect(screen.getByTestId("login-account-hint")).toHaveTextContent("Incorrect username or password, error code: 107");

  // Only the account is edited, yet the hint at the password must go as well, since both hints
  // stem from the one refusal.
  await fireEvent.changeText(screen.getByTestId("login-account"), "hinted0");
  expect(screen.queryByTestId("login-account-hint")).toBeNull();
  expect(screen.queryByTestId("login-password-hint")).toBeNull();
  // Finding the typed account proves that the log was really captured. Without this line, the
  // password check below would also pass on an empty log.
  expect(logged()).toContain("hinted0");
  expect(logged()).not.toContain("Wr0ngSecret");
});

test("an unverified account goes to the pending page, which asks for the mail for the typed account once", async () => {
  // Registers without verifying the address, so the right password still does not sign the user
  // in.
  await server.register("pending01", "pending01@example.com", PASSWORD);
  await showPage();
  await fireEvent.changeText(screen.getByTestId("login-account"), "pending01");
  await fireEvent.changeText(screen.getByTestId("login-password"), PASSWORD);
  await fireEvent.press(screen.getByTestId("login-submit"));
  await waitFor(() => expect(screen.getByTestId("screen-auth_login-pending-verification")).toBeTruthy());
  // Nothing is pressed on the pending page before this: the request comes from the page being
  // shown.
  await waitFor(() => expect(server.requests.count({ path: "/accounts/api/v1/auth/resend-mail" })).toBe(1));
  // The login error is gone from the store: back on the login page nothing is shown.
  await fireEvent.press(screen.getByText("Verification Complete, Go to Login"));
  // Fields take input a moment after they show.
  await settle();
  // The login page was made anew, so the text can only be there because the screen carried it
  // across the page switches.
  expect(screen.getByTestId("login-account").props.value).toBe("pending01");
  expect(screen.queryByTestId("login-account-hint")).toBeNull();
});

test("the forgotten-password page sends one request at a time and announces each link sent", async () => {
  await server.signUp("forgot01", "forgot01@example.com");
  // The 600 ms answer outlasts the 250 ms wait between the first two presses, so the second press
  // lands while the first request is still open. Both expected requests are slowed, hence two
  // times.
  server.faults.delay({ path: "/accounts/api/v1/auth/forget-password", ms: 600, times: 2 });
  await showPage(PAGE_NAME.FORGET_PASSWORD);
  expect(screen.getByTestId("forget-submit").props.accessibilityState).toMatchObject({ disabled: true });
  await fireEvent.changeText(screen.getByTestId("forget-email"), "forgot01@example.com");
  await fireEvent.press(screen.getByTestId("forget-submit"));
  // Without this wait the button's own press guard could swallow the second press, and the test
  // would say nothing about the page holding back a second request.
  await pastPressGuard();
  await fireEvent.press(screen.getByTestId("forget-submit"));
  await waitFor(() => expect(screen.getByText("Please check your inbox.")).toBeTruthy(), { timeout: 3000 });
  // The log holds a request once answered: give a second one time to be.
  await act(() => new Promise<void>((r) => setTimeout(r, 700)));
  expect(server.requests.count({ path: "/accounts/api/v1/auth/forget-password" })).toBe(1);

  // Closes the first announcement, so the same text found further down belongs to the second link.
  await fireEvent.press(screen.getByTestId("alert-confirm"));
  await pastPressGuard();
  await fireEvent.press(screen.getByTestId("forget-submit"));
  await waitFor(() => expect(screen.getByText("Please check your inbox.")).toBeTruthy());
  expect(server.requests.count({ path: "/accounts/api/v1/auth/forget-password" })).toBe(2);
});

test.each([
  ["405", "Email Does Not Exist", "forget-email-hint"],
  ["416", "Exceeded Email Limit. Try Again in 10 Minutes.", "forget-error-line"],
  ["418", "Don’t register with an email address; please sign in with Google or Apple.", "forget-error-line"],
  ["500", "Error Message: refused\nError Code: 500", "forget-error-line"],
])("a forgotten-password refusal %s shows %p at %s", async (code, text, where) => {
  // The status and message are the same in each row, so the code alone decides which text is shown
  // and where.
  server.faults.answer({ path: "/accounts/api/v1/auth/forget-password", status: 400, code, message: "refused" });
  await showPage(PAGE_NAME.FORGET_PASSWORD);
  await fireEvent.changeText(screen.getByTestId("forget-email"), "someone@example.com");
  await fireEvent.press(screen.getByTestId("forget-submit"));
  await waitFor(() => expect(screen.getByTestId(where)).toHaveTextContent(text));
  // A refusal may show in one place only: for 405 the error line must be absent, for the other
  // codes the hint at the e-mail field.
  const other = where === "forget-email-hint" ? "forget-error-line" : "forget-email-hint";
  expect(screen.queryByTestId(other)).toBeNull();
});

describe("a failed Google or Apple sign-in", () => {
  // Builds an error carrying a code property, the form in which the fake providers are made to
  // fail.
  const coded = (code: string) => Object.assign(new Error("provider said no"), { code });
  // Presses one provider's button and returns once the loading view is gone, so a check that
  // nothing is shown runs after the attempt has ended and not in the middle of it.
  const press = async (provider: "google" | "apple") => {
    await fireEvent.press(screen.getByTestId(`auth-${provider}`));
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  };

  test.each([
    ["google", "12501"],
    ["google", "-5"],
    ["apple", "1001"],
  ] as const)("%s cancelled with %s shows nothing", async (provider, code) => {
    // Set before the page is shown and the button pressed. The fake platform is installed anew for
    // each test, so the failure does not carry over.
    if (provider === "google") fake.googleSignIn.failWith = coded(code);
    else fake.appleSignIn.failWith = coded(code);
    await showPage();
    await press(provider);
    expect(screen.queryByTestId("alert-confirm")).toBeNull();
    expect(screen.queryByTestId("login-error-line")).toBeNull();
  });

  test.each([
    ["google", "/accounts/api/v1/auth/google-login", "Google Login Failed"],
    ["apple", "/accounts/api/v1/auth/apple-login", "Apple ID Login Failed"],
  ] as const)("%s: a deleted account offers the website", async (provider, path, title) => {
    // Here the provider itself succeeds and the refusal comes from the accounts server, at the
    // path that belongs to the provider.
    server.faults.answer({ path, status: 403, code: "106", message: "account deleted" });
    await showPage();
    await press(provider);
    await waitFor(() => expect(screen.getByText("Account deleted. Cannot log in.")).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByText("Contact Support"));
    // Comparing the whole list also proves that the website was opened just once.
    await waitFor(() => expect(fake.links.opened).toEqual([COMPANY_INFO.WEBSITE_HOME]));
    expect(screen.queryByText("Account deleted. Cannot log in.")).toBeNull();
  });

  test.each([
    ["google", "Google Login Failed"],
    ["apple", "Apple ID Login Failed"],
  ] as const)("%s: any other failure shows the error under the provider's title, never at the fields", async (provider, title) => {
    // The fake's token is none the identity stand-in issued.
    await showPage();
    await press(provider);
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    // No fault is set in this test, so the code comes from the test server's own refusal of the
    // fake token.
    expect(screen.getByText(/Code: 119/)).toBeTruthy();
    expect(screen.queryByTestId("login-error-line")).toBeNull();
    expect(screen.queryByTestId("login-account-hint")).toBeNull();
  });
});
