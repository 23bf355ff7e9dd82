import { GOOGLE_SIGN_IN_CANCELLED, type GoogleSignIn } from "./index";

/**
 * The browser build asks the identity service that stands beside the accounts
 * service for an id token for the e-mail the user types.
 */
export function createWebGoogleSignIn(identityUrl: string, askEmail: () => string | null): GoogleSignIn {
  return {
    configure() {},
    hasPlayServices: async () => true,
    async signIn() {
      const email = askEmail();
      if (!email) throw Object.assign(new Error("Sign in cancelled"), { code: GOOGLE_SIGN_IN_CANCELLED });
      const res = await fetch(identityUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email }),
      });
      if (!res.ok) throw new Error(`identity service refused with status ${res.status}`);
      const body = (await res.json()) as { id_token?: string; email?: string };
      return { idToken: body.id_token ?? null, user: { email: body.email ?? email } };
    },
    revokeAccess: async () => {},
    signOut: async () => {},
  };
}
