/*
 * Answers the Apple sign-in calls from its own public fields, so a test sets the outcome first.
 */
import type { AppleCredentialState, AppleSignIn, AppleSignInResult } from "./index";

export class FakeAppleSignIn implements AppleSignIn {
  supported = true;
  result: AppleSignInResult = {
    user: "apple-user",
    authorizationCode: "apple-code",
    identityToken: "apple-identity",
    fullName: { givenName: "Ada", familyName: "Lee" },
    email: "a@example.com",
  };
  state: AppleCredentialState = "AUTHORIZED";
  failWith: Error | null = null;

  isSupported() {
    return this.supported;
  }
  async performRequest() {
    // A set `failWith` wins over `result`, and comes as a rejected promise, not a throw.
    if (this.failWith) throw this.failWith;
    return this.result;
  }
  async getCredentialState() {
    return this.state;
  }
}
