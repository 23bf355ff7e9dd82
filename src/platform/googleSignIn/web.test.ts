/*
 * Checks that a sign-in dismissed at the e-mail prompt rejects with the cancel code before any
 * request goes out.
 */
import { GOOGLE_SIGN_IN_CANCELLED } from "./index";
import { createWebGoogleSignIn } from "./web";

describe("web Google sign-in", () => {
  test.each([null, ""])("a dismissed e-mail prompt (%p) carries the phones' cancel code", async (answer) => {
    const fetchSpy = jest.spyOn(globalThis, "fetch");
    const google = createWebGoogleSignIn("/identity/google/token", () => answer);
    // Success maps to null, so a sign-in that wrongly resolves fails the match below.
    const failure = await google.signIn().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ code: GOOGLE_SIGN_IN_CANCELLED });
    expect(GOOGLE_SIGN_IN_CANCELLED).toBe("12501");
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
