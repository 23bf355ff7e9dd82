import type { AppleSignIn } from "./index";

// Sign in with Apple is not offered in the browser build; its button stays hidden.
export const webAppleSignIn: AppleSignIn = {
  isSupported: () => false,
  async performRequest() {
    throw new Error("Sign in with Apple is not available here");
  },
  async getCredentialState() {
    return "NOT_FOUND";
  },
};
